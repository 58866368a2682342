import type { FastifyInstance, FastifyRequest } from 'fastify';
import { businessError } from './errors';
import { HOUR_MS, MINUTE_MS } from './time';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** Counts requests per client address (IPv6 per /64 network) over an hour. */
export const perAddressPerHour = (scope: FastifyInstance, max: number): Limiter => scope.createRateLimit({ max, timeWindow: HOUR_MS });

/** Counts the requests of everyone together over an hour. */
export const overallPerHour = (scope: FastifyInstance, max: number): Limiter =>
  scope.createRateLimit({ max, timeWindow: HOUR_MS, keyGenerator: () => 'everyone' });

/** An onRequest hook that answers a request over any of the limits with a message saying how long to wait. */
export function refuseOverLimits(...limiters: Limiter[]) {
  return async (request: FastifyRequest): Promise<void> => {
    for (const limiter of limiters) {
      const limit = await limiter(request);
      if (!limit.isAllowed && limit.isExceeded) throw businessError('tooManyRequests', { minutes: Math.max(1, Math.ceil(limit.ttl / MINUTE_MS)) });
    }
  };
}
