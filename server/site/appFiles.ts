import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { appSettingsOf, withAppSettings, withPageRevision } from './appSettings';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>App not built</title></head>
<body><h1>The app is not built yet</h1><p>Run <code>npm run build</code>, then reload this page.</p></body></html>
`;

/** The built app at "/": index.html and its assets, looked up per request so a later build shows at once. */
export async function appFiles(site: FastifyInstance) {
  const appDir = resolve(site.settings.appDir);

  await site.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    index: false,
    // The build writes .br and .gz beside each file; hashed assets never change under their name.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) =>
      reply.header('Cache-Control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'),
  });

  // The page and the worker carry this server's settings for the app, so both are written per request.
  const values = appSettingsOf(site.settings);
  const page = async () => {
    const file = join(appDir, 'index.html');
    return existsSync(file) ? withAppSettings(await readFile(file, 'utf8'), values) : NOT_BUILT_PAGE;
  };
  // "/index.html" too: the service worker fetches the page by that name to keep it.
  for (const path of ['/', '/index.html']) {
    site.get(path, async (_request, reply) => reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(await page()));
  }
  site.get('/sw.js', async (_request, reply) => {
    const file = join(appDir, 'sw.js');
    if (!existsSync(file)) return reply.callNotFound();
    const worker = withPageRevision(await readFile(file, 'utf8'), values);
    return reply.header('Cache-Control', 'no-cache').type('text/javascript; charset=utf-8').send(worker);
  });
}
