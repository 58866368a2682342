import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../infra/errors';
import { registerPageGuard } from './guard';
import { registerPageHeaders } from './headers';
import { renderMessage } from './render';

/**
 * A failure on a server page is a page too: a web view shows an envelope as raw text. A refused
 * address says so, an unexpected failure says no more than the envelope would, in the page's language.
 */
export function pageErrorHandler(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) {
    const status = error.code === 401 || error.code === 404 ? error.code : 400;
    return renderMessage(request, reply, { title: 'pageUnavailable', text: error.messageKey, values: error.values, status });
  }
  const status = error.statusCode ?? 500;
  if (error.validation || (status >= 400 && status < 500)) {
    request.log.info({ code: error.code }, 'refused a page address');
    return renderMessage(request, reply, { title: 'pageUnavailable', text: 'pageAddressInvalid', status: 400 });
  }
  request.log.error({ err: error }, 'page failed');
  return renderMessage(request, reply, { title: 'pageUnavailable', text: 'serverError', status: 500 });
}

/** What the scope of server pages gives each: its headers, its user, failures answered as pages, and no place in the API's document. */
export function registerPageScope(pages: FastifyInstance): void {
  registerPageHeaders(pages);
  registerPageGuard(pages);
  pages.setErrorHandler(pageErrorHandler);
  pages.addHook('onRoute', (route) => {
    route.schema = { ...route.schema, hide: true };
  });
}
