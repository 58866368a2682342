import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from './envelope';
import { ApiError } from './errors';
import { validationMessage } from './validationMessage';

/**
 * The one place that turns failures into envelopes: business and input failures answer HTTP 200,
 * a missing session HTTP 401, anything unexpected HTTP 500 without its details.
 */
export function errorHandler(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) {
    const status = error.code === 401 || error.code === 404 ? error.code : 200;
    return reply.status(status).send(failure(request, error.code, error.messageKey, error.values));
  }
  if (error.validation) {
    const { key, values } = validationMessage(error.validation, request.routeOptions.config.fieldMessages);
    return reply.status(200).send(failure(request, 400, key, values));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    request.log.info({ code: error.code }, 'rejected malformed request');
    return reply.status(200).send(failure(request, 400, 'badRequest'));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send(failure(request, 500, 'serverError'));
}
