// Builds the app into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'build', 'package-lock.json'];

/**
 * Gives the latest modification time in a tree, in milliseconds. A missing path counts as 0, so it
 * cannot trigger a build. A directory's own time is included because deleting a file leaves no
 * newer file behind, only a newer directory.
 */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

/** Returns false when the build failed. */
export function buildIfStale() {
  const index = join(root, 'dist', 'index.html');
  const sourcesChanged = Math.max(...SOURCES.map((source) => newestChange(join(root, source))));
  if (existsSync(index) && statSync(index).mtimeMs >= sourcesChanged) return true;
  console.log('building the app (vite build)…');
  const build = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  // A build ended by a signal has a null status and so counts as failed too.
  return build.status === 0;
}

// True only when this script is the one Node was started with; importing it runs no build and does
// not exit.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(buildIfStale() ? 0 : 1);
