import type { FastifyInstance } from 'fastify';
import { signedInUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { pageOf, pageQuerySchema, pagingOf, type PageQuery } from '../lib/paging';
import type { AnnouncementRow } from '../repositories/announcements';

const pageSchema = {
  querystring: { type: 'object', properties: { ...pageQuerySchema, title: { type: 'string', maxLength: 100, default: '' } } },
};

/** A row of the message centre; `id` names the row and `anntId` the announcement's page. */
const listRecord = (row: AnnouncementRow) => ({
  id: String(row.id),
  anntId: String(row.id),
  title: row.title,
  isRead: row.isRead,
  sender: row.senderName ?? '',
  priority: row.priority,
  sendTime: row.sendTime,
});

/** The user's announcements, page by page, searched by title. */
export async function announcementRoutes(api: FastifyInstance) {
  api.get<{ Querystring: PageQuery & { title: string } }>('/sys/announce/my/page', { schema: pageSchema }, async (request) => {
    const { records, total } = api.repos.announcements.page(signedInUser(request).id, request.query.title.trim(), pagingOf(request.query));
    return ok(request, pageOf(records.map(listRecord), total, request.query));
  });
}
