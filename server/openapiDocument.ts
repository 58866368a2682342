// The app built only to describe itself: on an empty database in memory, without seed data.
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { loadSettings } from './config';
import { openDatabase } from './db/connection';
import { applyMigrations } from './db/migrate';

export async function buildDocumentedApp(instrument?: (app: FastifyInstance) => void): Promise<FastifyInstance> {
  const db = openDatabase(':memory:');
  applyMigrations(db);
  const app = await buildApp({ settings: { ...loadSettings({}), dbFile: ':memory:', logLevel: 'error' }, db, instrument });
  app.addHook('onClose', async () => db.close());
  await app.ready();
  return app;
}

/** The OpenAPI document, as `npm run openapi` writes it: JSON with two spaces and a final newline. */
export async function openApiText(): Promise<string> {
  const app = await buildDocumentedApp();
  try {
    return `${JSON.stringify(app.swagger(), null, 2)}\n`;
  } finally {
    await app.close();
  }
}
