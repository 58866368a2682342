// What every service is called with first: the repositories and the moment of the request, read
// once from the app's clock, so one rule sees one "now" and tests can pin it.
import type { FastifyRequest } from 'fastify';
import type { Repositories } from '../repositories';
import { signedInUser } from './auth';
import { languageOf, type Language } from './messages';
import type { Clock } from './time';

export interface ServiceContext {
  repos: Repositories;
  /** Milliseconds since the epoch. */
  now: number;
}

/** The context of a signed-in caller: who asks, and in which language the answer is. */
export interface Caller extends ServiceContext {
  userId: number;
  language: Language;
}

/** For the services that wait on purpose (sign-in slows down): they read the clock again after waiting. */
export interface WaitingContext {
  repos: Repositories;
  clock: Clock;
}

export const contextOf = (request: FastifyRequest): ServiceContext => ({ repos: request.server.repos, now: request.server.clock.now() });

export const requestLanguage = (request: FastifyRequest): Language => languageOf(request.headers['accept-language']);

export const callerOf = (request: FastifyRequest): Caller => ({
  ...contextOf(request),
  userId: signedInUser(request).id,
  language: requestLanguage(request),
});

export const waitingContextOf = (request: FastifyRequest): WaitingContext => ({ repos: request.server.repos, clock: request.server.clock });
