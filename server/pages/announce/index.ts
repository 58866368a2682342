/*
 * Serves one announcement as a page to a signed-in reader. The id from the address is parsed, the
 * announcement is read on behalf of that user, and the result is either a 404 message page or the
 * rendered view with its content sanitised.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { API_PREFIX } from '../../infra/apiPrefix';
import { signedInUser } from '../../infra/auth';
import { contextOf } from '../../infra/context';
import { sanitizeRichText } from '../../infra/richText';
import { parseId } from '../../schemas/common';
import { AnnouncementParams } from '../../schemas/pages';
import { readAnnouncement } from '../../services/announcements/service';
import { signedInOnly } from '../guard';
import { renderMessage, renderPage } from '../render';

/** The announcement page, at its address below the API prefix: reading it marks it read for the reader. */
export const announcementPage: FastifyPluginAsyncTypebox = async (pages) => {
  // The route's config carries the title and text for a visitor who is not signed in; the handler
  // itself relies on there being a user.
  pages.get(
    `${API_PREFIX}/sys/announce/show/:id`,
    { schema: { params: AnnouncementParams }, config: signedInOnly({ title: 'announceUnavailableTitle', text: 'announceSignInRequired' }) },
    async (request, reply) => {
      const id = parseId(request.params.id);
      // An id that does not parse skips the read altogether, so it ends in the same 404 as an
      // announcement that was not found.
      const announcement = id === null ? undefined : readAnnouncement(contextOf(request), signedInUser(request).id, id);
      if (!announcement) return renderMessage(request, reply, { title: 'announceUnavailableTitle', text: 'announceMissing', status: 404 });
      // The view receives the sanitised text as `content`, while `announcement.content` beside it
      // is still the text as it was read. A template that outputs markup has to use the former.
      return renderPage(request, reply, {
        view: 'announce/show',
        title: announcement.title,
        data: { announcement, content: sanitizeRichText(announcement.content) },
      });
    },
  );
};
