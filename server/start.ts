/*
 * Starts the server: settings, then the database and its preparation, then the app, and only then
 * the listening port, so no request meets an unprepared database.
 */
import { buildApp } from './app';
import { loadSettings } from './config';
import { openDatabase } from './db/connection';
import { prepareDatabase } from './db/prepare';
import { DEMO_ACCOUNTS } from './db/seed';

async function main() {
  const settings = loadSettings();
  const db = openDatabase(settings.dbFile);
  const { seeded } = await prepareDatabase(db, settings);
  const app = await buildApp({ settings, db });

  // The app closes first, because requests still being answered may need the database.
  const shutdown = async () => {
    await app.close();
    db.close();
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);

  const address = await app.listen({ port: settings.port, host: settings.host });
  if (seeded) app.log.info(`created and seeded a new database at ${settings.dbFile}`);
  console.log(`vessaro reference server listening on ${address}`);
  console.log(`demo accounts: ${DEMO_ACCOUNTS.join(", ")} (password: the DEMO_PASSWORD setting when the database was created, "vessaro123" by default)`);
}

// A failure at any step of starting ends the process with exit code 1.
main().catch((error: unknown) => {
  console.error('server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
