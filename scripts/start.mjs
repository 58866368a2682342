// `npm start`: build the app when it is missing or older than its sources, then run the reference server.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { buildIfStale, root } from './build-if-stale.mjs';

const appDir = resolve(root, process.env.APP_DIR || 'dist');
if (appDir !== join(root, 'dist')) {
  console.log(`APP_DIR is ${appDir}: serving it as it is, without building`);
} else if (!buildIfStale()) {
  console.error('the app build failed; the server was not started');
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], { cwd: root, stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
