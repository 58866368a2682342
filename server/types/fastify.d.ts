import type { Settings } from '../config';
import type { MessageKey } from '../infra/messages';
import type { Clock } from '../infra/time';
import type { PageAccess } from '../pages/guard';
import type { Repositories } from '../repositories';
import type { SessionUser } from '../repositories/users';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    repos: Repositories;
    clock: Clock;
  }
  interface FastifyRequest {
    /** The signed-in user, resolved from the bearer token (a server page's from its own address); null when none is presented or it is invalid. */
    user: SessionUser | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a token. */
    public?: boolean;
    /** Per-field rule texts for length and format failures, instead of the generic ones. */
    fieldMessages?: Record<string, MessageKey>;
    /** A server page: whether anyone may open it, or only a signed-in user (and what the others see). */
    pageAccess?: PageAccess;
    /** The multipart field of the one file the route receives (read by its handler, described in the OpenAPI document). */
    uploadField?: string;
  }
}
