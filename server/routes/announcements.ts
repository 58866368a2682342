/*
 * Serves the signed-in user's announcements as one read-only route, leaving search and paging to
 * the service.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { callerOf } from '../infra/context';
import { ok } from '../infra/envelope';
import { AnnouncementPage, AnnouncementQuery } from '../schemas/announcements';
import { answers } from '../schemas/common';
import { announcementPage } from '../services/announcements/service';

/** The user's announcements, page by page, searched by title. */
export const announcementRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get(
    '/sys/announce/my/page',
    { schema: { summary: "The user's announcements, newest first, searched by title", querystring: AnnouncementQuery, response: answers(AnnouncementPage) } },
    async (request) => {
      // The user id comes from the session and not from the query, so a caller cannot ask for
      // another user's announcements.
      const caller = callerOf(request);
      return ok(request, announcementPage(caller, caller.userId, request.query));
    },
  );
};
