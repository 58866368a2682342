/*
 * Builds the JSON body for successes and failures alike, with the message in the language of the
 * request's Accept-Language header.
 */
import type { FastifyRequest } from 'fastify';
import { languageOf, translate, type MessageKey, type MessageValues } from './messages';

export interface Envelope<T = unknown> {
  /**
   * Separate from the HTTP status: `errorHandler` sends a business failure's code 500 with HTTP
   * 200.
   */
  code: number;
  msg: string;
  data: T;
}

export function messageFor(request: FastifyRequest, key: MessageKey, values?: MessageValues): string {
  return translate(languageOf(request.headers['accept-language']), key, values);
}

export function ok<T>(request: FastifyRequest, data: T, key: MessageKey = 'success'): Envelope<T> {
  return { code: 200, msg: messageFor(request, key), data };
}

export function failure(request: FastifyRequest, code: number, key: MessageKey, values?: MessageValues): Envelope<null> {
  return { code, msg: messageFor(request, key, values), data: null };
}
