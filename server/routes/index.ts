import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { registerAuth } from '../lib/auth';
import { ApiError } from '../lib/errors';
import { announcementPage } from '../pages/announce';
import { accountRoutes } from './account';
import { examRoutes } from './exam';
import { announcementRoutes } from './announcements';
import { fillRoutes } from './fill';
import { formRecordRoutes } from './formRecords';
import { formShareRoutes } from './formShare';
import { formTaskRoutes } from './formTasks';
import { formDesignRoutes } from './formDesign';
import { materialRoutes } from './materials';
import { portalRoutes } from './portal';
import { profileRoutes } from './profile';
import { practiceRoutes } from './practice';
import { practiceSessionRoutes } from './practiceSessions';
import { registrationRoutes } from './registration';
import { systemConfigRoutes } from './systemConfig';
import { workflowRoutes } from './workflow';

export const API_PREFIX = '/quillo-api';

/** Everything below the API prefix: JSON envelopes only, never cached, signed in unless marked public. */
export async function apiRoutes(api: FastifyInstance) {
  registerAuth(api);
  api.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  // Uploads are read part by part (lib/uploads), each route naming its own limits.
  await api.register(multipart);
  await api.register(accountRoutes);
  await api.register(registrationRoutes);
  await api.register(portalRoutes);
  await api.register(profileRoutes);
  await api.register(systemConfigRoutes);
  await api.register(fillRoutes);
  await api.register(formRecordRoutes);
  await api.register(examRoutes);
  await api.register(formTaskRoutes);
  await api.register(formShareRoutes);
  await api.register(workflowRoutes);
  await api.register(announcementRoutes);
  await api.register(announcementPage);
  await api.register(formDesignRoutes);
  await api.register(practiceRoutes);
  await api.register(practiceSessionRoutes);
  await api.register(materialRoutes);

  // A real route rather than a not-found handler, so the app's static files at "/*" never answer API paths.
  api.all('/*', { config: { public: true } }, async () => {
    throw new ApiError(404, 'notFound');
  });
}
