/*
 * Answers a single read-only request. The handler identifies the caller, hands the user id and the
 * site address to the portal service, and wraps the result in the common envelope; choosing
 * between an own and a default portal is left to that service.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { callerOf } from '../infra/context';
import { ok } from '../infra/envelope';
import { siteAddressOf } from '../infra/siteAddress';
import { answers, NoQuery } from '../schemas/common';
import { Portal } from '../schemas/portal';
import { portalFor } from '../services/portal/service';

export const portalRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get(
    '/uniapp/portal/getPortal',
    { schema: { summary: "The user's portal, else the default one", querystring: NoQuery, response: answers(Portal) } },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, portalFor(caller, caller.userId, siteAddressOf(request)));
    },
  );
};
