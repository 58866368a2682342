/*
 * Starts one server for the whole run, publishes its address and files through environment
 * variables, and returns its stop call as the teardown.
 */
import { startServer } from './support/server';

export default async function globalSetup() {
  const server = await startServer();
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_DB_FILE = server.dbFile;
  process.env.E2E_SERVER_LOG = server.logFile;
  return () => server.stop();
}
