import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { signedInUser } from '../infra/auth';
import { ok } from '../infra/envelope';
import { pageOf, pagingOf } from '../infra/paging';
import type { AnnouncementRow } from '../repositories/announcements';
import { AnnouncementPage, AnnouncementQuery, type AnnouncementRecord } from '../schemas/announcements';
import { answers } from '../schemas/common';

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

/** The user's announcements, page by page, searched by title. */
export const announcementRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get(
    '/sys/announce/my/page',
    { schema: { summary: "The user's announcements, newest first, searched by title", querystring: AnnouncementQuery, response: answers(AnnouncementPage) } },
    async (request) => {
      const { records, total } = api.repos.announcements.page(signedInUser(request).id, request.query.title.trim(), pagingOf(request.query));
      return ok(request, pageOf(records.map(listRecord), total, request.query));
    },
  );
};
