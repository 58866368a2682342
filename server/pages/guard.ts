// Who may open a server page. Each page says so: anyone (a public form's fill page, a certificate
// image, whose address is its secret), or only a signed-in user, with the refusal it shows otherwise.
import type { FastifyInstance } from 'fastify';
import { addressToken, sessionUserOf } from '../infra/auth';
import type { MessageKey } from '../infra/messages';
import { renderMessage } from './render';

/** The texts of the page a visitor without a session sees instead (HTTP 401). */
export interface SignInRefusal {
  title: MessageKey;
  text: MessageKey;
}

export type PageAccess = 'anyone' | { signIn: SignInRefusal };

/** A page for anyone: it finds `request.user` resolved, or null, and decides for itself. */
export const OPEN_TO_ANYONE: { pageAccess: PageAccess } = { pageAccess: 'anyone' };

/** A page for signed-in users only, showing this refusal to anyone else. */
export const signedInOnly = (signIn: SignInRefusal): { pageAccess: PageAccess } => ({ pageAccess: { signIn } });

/** Resolves `request.user` from the page's own address, and refuses a page that needs a user when there is none. */
export function registerPageGuard(pages: FastifyInstance): void {
  pages.decorateRequest('user', null);
  pages.addHook('onRoute', (route) => {
    if (!route.config?.pageAccess) throw new Error(`the server page ${route.url} does not say who may open it`);
  });
  pages.addHook('preHandler', async (request, reply) => {
    request.user = sessionUserOf(request, addressToken(request));
    const access = request.routeOptions.config.pageAccess;
    if (request.user || access === 'anyone' || !access) return;
    return renderMessage(request, reply, { ...access.signIn, status: 401 });
  });
}
