// The server pages' scripts and styles, each at an address that holds a hash of its content, so
// a browser may keep it for good and still gets a changed file at once.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { PageAssetParams } from '../schemas/pages';

const ASSETS_DIR = fileURLToPath(new URL('./assets/', import.meta.url));
export const ASSETS_PREFIX = '/page-assets/';
const TYPES: Record<string, string> = { '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8' };
const FOREVER = 'public, max-age=31536000, immutable';

interface Asset {
  body: Buffer;
  type: string;
  /** The file's name with its version: "fill.3f2a9c01b7.js". */
  versioned: string;
}

function readAssets(dir: string): Map<string, Asset> {
  const assets = new Map<string, Asset>();
  for (const name of readdirSync(dir)) {
    const type = TYPES[extname(name)];
    if (!type) continue;
    const body = readFileSync(join(dir, name));
    const hash = createHash('sha256').update(body).digest('hex').slice(0, 10);
    const extension = extname(name);
    assets.set(name, { body, type, versioned: `${name.slice(0, -extension.length)}.${hash}${extension}` });
  }
  return assets;
}

const assets = readAssets(ASSETS_DIR);
const byVersionedName = new Map([...assets.values()].map((asset) => [asset.versioned, asset]));

/** The address of a page asset, with its version; the views name every script and style through it. */
export function assetUrl(name: string): string {
  const asset = assets.get(name);
  if (!asset) throw new Error(`no page asset named ${name}`);
  return ASSETS_PREFIX + asset.versioned;
}

/**
 * Serves the assets. A versioned address never changes its content, so it is cached for a year;
 * the plain name (what a page rendered before versions asked for) is checked on every use.
 */
export const pageAssets: FastifyPluginAsyncTypebox = async (site) => {
  site.get(`${ASSETS_PREFIX}:file`, { schema: { params: PageAssetParams } }, async (request, reply) => {
    const versioned = byVersionedName.get(request.params.file);
    const asset = versioned ?? assets.get(request.params.file);
    if (!asset) return reply.callNotFound();
    return reply
      .header('Cache-Control', versioned ? FOREVER : 'no-cache')
      .type(asset.type)
      .send(asset.body);
  });
};
