// Settings given where the app is served, without a request of its own: one JSON block in
// index.html, `<script type="application/json" id="app-settings">{…}</script>`, which the
// reference server writes and a static host may fill by hand. It is data, never run.

/** The id of the block in index.html. */
export const SERVED_SETTINGS_ID = 'app-settings';

export interface ServedSettings {
  /** The server's site address; "" means the origin the app is served from. */
  siteAddress?: string;
  /** The password change's RSA public key, Base64 DER. */
  rsaPublicKey?: string;
  /** The study materials' video player host. */
  videoPlayerHost?: string;
  /** Days a fill page's draft stays on the phone after its last change. */
  draftMaxAgeDays?: number;
}

const isSiteAddress = (value: string) => value === '' || /^https?:\/\/[^/?#\s]+\/?$/i.test(value);
const isPublicKey = (value: string) => /^[A-Za-z0-9+/=\s-]+$/.test(value) && value.trim() !== '';
const isHost = (value: string) => /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i.test(value);

const text = (valid: (value: string) => boolean) => (value: unknown) => typeof value === 'string' && valid(value);
const isDayCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 3650;

const CHECKS: Record<keyof ServedSettings, (value: unknown) => boolean> = {
  siteAddress: text(isSiteAddress),
  rsaPublicKey: text(isPublicKey),
  videoPlayerHost: text(isHost),
  draftMaxAgeDays: isDayCount,
};

/**
 * The settings the page was served with (none outside a page); a missing block, one that is no JSON record, and any
 * value not of the right form (text, or a whole number of days) leave the build's value in force.
 */
export function readServedSettings(doc: Document | undefined): ServedSettings {
  let record: unknown;
  try {
    record = JSON.parse(doc?.getElementById(SERVED_SETTINGS_ID)?.textContent || '{}');
  } catch {
    return {};
  }
  if (!record || typeof record !== 'object') return {};
  const settings: ServedSettings = {};
  for (const [name, valid] of Object.entries(CHECKS) as [keyof ServedSettings, (value: unknown) => boolean][]) {
    const value = (record as Record<string, unknown>)[name];
    if (valid(value)) Object.assign(settings, { [name]: value });
  }
  return settings;
}
