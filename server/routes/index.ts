import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { registerAuth } from '../infra/auth';
import { ApiError } from '../infra/errors';
import { OPENAPI_PATH } from '../infra/openapi';
import { accountRoutes } from './account';
import { announcementRoutes } from './announcements';
import { examRoutes } from './exam';
import { fillRoutes } from './fill';
import { formDesignRoutes } from './formDesign';
import { formRecordRoutes } from './formRecords';
import { formShareRoutes } from './formShare';
import { formTaskRoutes } from './formTasks';
import { materialRoutes } from './materials';
import { portalRoutes } from './portal';
import { practiceRoutes } from './practice';
import { practiceSessionRoutes } from './practiceSessions';
import { profileRoutes } from './profile';
import { registrationRoutes } from './registration';
import { systemConfigRoutes } from './systemConfig';
import { workflowRoutes } from './workflow';

/** The routes of one area, under its name in the OpenAPI document. */
const area =
  (tag: string, routes: FastifyPluginAsync): FastifyPluginAsync =>
  async (scope) => {
    scope.addHook('onRoute', (route) => {
      route.schema = { ...route.schema, tags: [tag] };
    });
    await scope.register(routes);
  };

/** Everything below the API prefix: JSON envelopes only, never cached, signed in unless marked public. */
export async function apiRoutes(api: FastifyInstance) {
  registerAuth(api);
  api.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  // Uploads are read part by part (lib/uploads), each route naming its own limits.
  await api.register(multipart);
  await api.register(area('Accounts', accountRoutes));
  await api.register(area('Accounts', registrationRoutes));
  await api.register(area('Accounts', profileRoutes));
  await api.register(area('Accounts', systemConfigRoutes));
  await api.register(area('Portal', portalRoutes));
  await api.register(area('Forms', formRecordRoutes));
  await api.register(area('Forms', formTaskRoutes));
  await api.register(area('Forms', formShareRoutes));
  await api.register(area('Form design', formDesignRoutes));
  await api.register(area('Filling in', fillRoutes));
  await api.register(area('Exams', examRoutes));
  await api.register(area('Approvals', workflowRoutes));
  await api.register(area('Announcements', announcementRoutes));
  await api.register(area('Practice', practiceRoutes));
  await api.register(area('Practice', practiceSessionRoutes));
  await api.register(area('Practice', materialRoutes));

  api.get(OPENAPI_PATH, { schema: { hide: true }, config: { public: true } }, async () => api.swagger());

  // A real route rather than a not-found handler, so the app's static files at "/*" never answer API paths.
  api.all('/*', { config: { public: true } }, async () => {
    throw new ApiError(404, 'notFound');
  });
}
