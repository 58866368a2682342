import type { Writable } from 'node:stream';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Settings } from './config';
import type { Db } from './db/connection';
import { API_PREFIX } from './infra/apiPrefix';
import { errorHandler } from './infra/errorHandler';
import { registerOpenApi } from './infra/openapi';
import { registerSecurityHeaders } from './infra/securityHeaders';
import { systemClock, type Clock } from './infra/time';
import { createRepositories } from './repositories';
import { apiRoutes } from './routes';
import { siteRoutes } from './site';

export interface BuildOptions {
  settings: Settings;
  db: Db;
  /** Where log lines go (standard output when absent); tests read SMS codes from it. */
  logStream?: Writable;
  /** What sign-in's slow-down waits with; the system's timers when absent. */
  clock?: Clock;
  /** Hooks for every route, added before the first one (the test server checks each answer against its schema). */
  instrument?: (app: FastifyInstance) => void;
}

// Server pages carry the token in the address; it must never reach the log.
const redactToken = (url: string) => url.replace(/([?&](?:token|authorization)=)[^&#]*/gi, '$1[redacted]');

export async function buildApp({ settings, db, logStream, clock = systemClock, instrument }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(logStream && { stream: logStream }),
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: redactToken(request.url),
          remoteAddress: request.ip,
        }),
      },
    },
  });

  app.decorate('settings', settings);
  app.decorate('repos', createRepositories(db, settings));
  app.decorate('clock', clock);
  instrument?.(app);
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler((_request, reply) => reply.status(404).type('text/plain; charset=utf-8').send('Not found'));
  registerSecurityHeaders(app, API_PREFIX);
  // Whatever is not sent compressed already (the app's files are, from the build) goes out
  // compressed to a client that accepts it: server pages, their assets, API answers.
  await app.register(fastifyCompress, { global: true });

  await registerOpenApi(app, API_PREFIX);
  await app.register(apiRoutes, { prefix: API_PREFIX });
  await app.register(siteRoutes);
  return app;
}
