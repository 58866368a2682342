import type { FastifyInstance } from 'fastify';
import { sanitizeRichText } from '../../infra/richText';
import { contextOf } from '../../infra/context';
import { readAnnouncement } from '../../services/announcements/service';
import { parseId } from '../../schemas/common';
import { registerPageScope } from '../errors';
import { renderMessage, renderPage } from '../render';
import { pageUser } from '../session';

const showSchema = { params: { type: 'object', properties: { id: { type: 'string', maxLength: 32 } } } };

/** The announcement page below the API prefix: reading it marks it read for the reader. */
export async function announcementPage(scope: FastifyInstance) {
  registerPageScope(scope);

  scope.get<{ Params: { id: string } }>('/sys/announce/show/:id', { schema: showSchema, config: { public: true } }, async (request, reply) => {
    const user = pageUser(request);
    if (!user) return renderMessage(request, reply, { title: 'announceUnavailableTitle', text: 'announceSignInRequired', status: 401 });
    const id = parseId(request.params.id);
    const announcement = id === null ? undefined : readAnnouncement(contextOf(request), user.id, id);
    if (!announcement) return renderMessage(request, reply, { title: 'announceUnavailableTitle', text: 'announceMissing', status: 404 });
    return renderPage(request, reply, {
      view: 'announce/show',
      title: announcement.title,
      data: { announcement, content: sanitizeRichText(announcement.content) },
    });
  });
}
