import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { signedInUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { pageOf, pagingOf } from '../lib/paging';
import type { AnnouncementRow } from '../repositories/announcements';
import { pageQuery } from '../schemas/common';

const pageSchema = { querystring: pageQuery({ title: Type.String({ maxLength: 100, default: '' }) }) };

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
export const announcementRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get('/sys/announce/my/page', { schema: pageSchema }, async (request) => {
    const { records, total } = api.repos.announcements.page(signedInUser(request).id, request.query.title.trim(), pagingOf(request.query));
    return ok(request, pageOf(records.map(listRecord), total, request.query));
  });
};
