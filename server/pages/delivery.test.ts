// How server pages and their assets travel: compressed, the assets versioned and cached for good,
// the pages themselves never stored.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/testServer';
import { assetUrl } from './pageAssets';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const FILL_PAGE = '/s/demo-all-fields';

/**
 * The request is dispatched inside the process and its body is not decompressed, so rawPayload
 * holds the bytes as sent. Headers given by a test are spread last and can override the fixed
 * language.
 */
const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers: { 'accept-language': 'en-US', ...headers } });

/** The addresses of every script and style a page names. */
const assetsOf = (html: string) => [...html.matchAll(/(?:src|href)="(\/page-assets\/[^"]+)"/g)].map((match) => match[1]);

describe('server pages', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('go out compressed with %s to a browser that accepts it, still never stored', async (encoding, decompress) => {
    // This request names no encoding, so its body is the uncompressed reference for the size and
    // for the text after decompression.
    const plain = await get(FILL_PAGE);
    const packed = await get(FILL_PAGE, { 'accept-encoding': `${encoding}` });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(decompress(packed.rawPayload).toString('utf8')).toBe(plain.body);
    expect(packed.headers['cache-control']).toBe('no-store');
    // Without this header a cache could hand a compressed body to a client that never asked for
    // one.
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
  });

  it('name their scripts and styles by addresses with a version of their content', async () => {
    const assets = assetsOf((await get(FILL_PAGE)).body);
    // Order does not matter here and further assets are allowed; the loop below then checks the
    // form of each address, with ten hex digits between the name and the extension.
    expect(assets).toEqual(expect.arrayContaining([assetUrl('page.css'), assetUrl('fill.js')]));
    for (const address of assets) expect(address).toMatch(/^\/page-assets\/[\w-]+\.[0-9a-f]{10}\.(js|css)$/);
  });

  it('answer /favicon.ico with the app icon', async () => {
    const icon = await get('/favicon.ico');
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toBe('image/png');
    // A PNG file starts with one byte outside ASCII, followed by the letters PNG, so the slice
    // takes bytes 1 to 3.
    expect(icon.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});

describe('page assets', () => {
  it('are cached for a year at their versioned address, and go out compressed', async () => {
    const style = await get(assetUrl('page.css'), { 'accept-encoding': 'gzip' });
    expect(style.statusCode).toBe(200);
    expect(style.headers['content-type']).toBe('text/css; charset=utf-8');
    // 31536000 seconds are 365 days of 86400 seconds. Such a long life works only because changed
    // content gets a new address.
    expect(style.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(style.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(style.rawPayload).toString('utf8')).toContain('{');
  });

  it('are checked on every use at their plain name, and an unknown version or file is missing', async () => {
    const plain = await get('/page-assets/fill.js');
    expect(plain.statusCode).toBe(200);
    // With no-cache a browser may keep a copy but must ask the server before using it, which suits
    // an address that stays the same when the content changes.
    expect(plain.headers['cache-control']).toBe('no-cache');
    expect(plain.body).toBe((await get(assetUrl('fill.js'))).body);
    // In order: a real file with a wrong version, a name that does not exist, and an encoded slash
    // that would lead out of the asset folder.
    for (const address of ['/page-assets/fill.0000000000.js', '/page-assets/nothing.js', '/page-assets/..%2Fpages%2Findex.ts']) {
      expect((await get(address)).statusCode).toBe(404);
    }
  });

  it('are named by a helper that knows every one of them', () => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test first.
    expect(() => assetUrl('missing.js')).toThrow('no page asset named missing.js');
  });
});

describe('the API', () => {
  it('keeps its answers out of every cache, compressed or not', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/quillo-api/uniapp/config/system', headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers['cache-control']).toBe('no-store');
  });
});
