// Server pages in a frame ask the app for one of its screens (payment, subscription) by message.
import { screenAt } from '@/pages/routes';

export const NAVIGATE_MESSAGE = 'vessaro:navigate';

export interface FrameMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * The route a framed page asks for, or null: only a frame the app opened on the site origin is
 * heard, and only for routes of the route table.
 */
export function requestedRoute(message: FrameMessage, frame: unknown, siteOrigin: string): string | null {
  if (!frame || message.source !== frame || message.origin !== siteOrigin) return null;
  const data = message.data as { type?: unknown; url?: unknown } | null;
  if (!data || data.type !== NAVIGATE_MESSAGE || typeof data.url !== 'string') return null;
  return screenAt(data.url) ? data.url : null;
}
