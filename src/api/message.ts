// Announcement endpoints of the message centre.
import { get } from './request';
import type { Page, PageQuery } from './page';

export interface Announcement {
  id: string;
  anntId: string;
  title: string;
  /** false marks it unread; anything else counts as read. */
  isRead?: boolean;
  sender?: string;
  sendTime?: string;
  [field: string]: unknown;
}

export const getAnnouncements = (query: PageQuery) => get<Page<Announcement>>('/sys/announce/my/page', query);
