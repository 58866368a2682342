// The message centre: the announcements addressed to a user, and reading one.
import type { ServiceContext } from '../../infra/context';
import { pageOf, pagingOf, type Page } from '../../infra/paging';
import { formatDateTime } from '../../infra/time';
import type { AnnouncementRow } from '../../repositories/announcements';
import type { AnnouncementRecord } from '../../schemas/announcements';
import type { PageQuery } from '../../schemas/common';

/** A row of the message centre; `id` names the row and `anntId` the announcement's page. */
const listRecord = (row: AnnouncementRow): AnnouncementRecord => ({
  id: String(row.id),
  anntId: String(row.id),
  title: row.title,
  isRead: row.isRead,
  sender: row.senderName ?? '',
  priority: row.priority,
  sendTime: row.sendTime,
});

/** The user's announcements, newest first, whose title holds the text. */
export function announcementPage({ repos }: ServiceContext, userId: number, query: PageQuery & { title: string }): Page<AnnouncementRecord> {
  const { records, total } = repos.announcements.page(userId, query.title.trim(), pagingOf(query));
  return pageOf(records.map(listRecord), total, query);
}

/** An announcement addressed to the user, marked read by them; one that is not answers like a missing one. */
export function readAnnouncement({ repos, now }: ServiceContext, userId: number, id: number): AnnouncementRow | undefined {
  const announcement = repos.announcements.findForUser(id, userId);
  if (announcement) repos.announcements.markRead(announcement.id, userId, formatDateTime(new Date(now)));
  return announcement;
}
