/*
 * Sends requests to the assembled server and checks status codes, JSON envelopes, headers and
 * served files. One server, started before the tests, is shared by them; only the failure test
 * starts a second one, because it damages its database. Requests go through `call` where the
 * parsed envelope is enough, and through `app.inject` where raw text, headers or an exact payload
 * matter. The tests on the app's files depend on their order: the first needs an app directory
 * without index.html, and the later ones write into that same directory.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_CONTENT_SECURITY_POLICY } from './infra/securityHeaders';
import { cspHeader } from './pages/headers';
import { startTestServer, type TestServer } from './test/testServer';

/**
 * Assigned in `beforeAll`, so it can be used inside tests and hooks but not in a `describe` body
 * or an `it.each` table, which are evaluated earlier, while it is still undefined.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const LOGIN = '/quillo-api/mobile/account/login';
/**
 * Traces of internals that an answer must not show: a stack frame such as "at app.ts:12",
 * Fastify's FST_ error codes, SQLite errors, SQL text or module paths. Case is ignored.
 */
const LEAKS = /\bat \S+:\d+|FST_|SQLITE|SELECT |stack|node_modules/i;

describe('invalid requests', () => {
  // Each row holds a label, the raw payload, its content type and the expected message. Payloads
  // are strings so that broken JSON can be sent unchanged. The long password has 129 characters,
  // one over the limit of 128.
  it.each([
    ['broken JSON', '{"username": "admin",', 'application/json', 'The request is malformed'],
    ['an empty JSON body', '', 'application/json', 'The request is malformed'],
    ['no body at all', undefined, undefined, 'The request body must be a JSON object'],
    ['a form-encoded body', 'username=admin&password=x', 'application/x-www-form-urlencoded', 'The request is malformed'],
    ['a missing password', '{"username":"admin"}', 'application/json', 'The field password is required'],
    ['a username that is a record', '{"username":{"$ne":1},"password":"x"}', 'application/json', 'The field username is invalid'],
    ['an overlong password', JSON.stringify({ username: 'admin', password: 'x'.repeat(129) }), 'application/json', 'The field password must be at most 128 characters'],
  ])('answer %s with an envelope, code 400 and a message', async (_case, payload, contentType, msg) => {
    const response = await server.app.inject({
      method: 'POST',
      url: LOGIN,
      payload,
      headers: { 'accept-language': 'en-US', ...(contentType && { 'content-type': contentType }) },
    });
    // A refused request still travels as HTTP 200; the 400 stands only in the envelope's `code`.
    // Clients therefore have to read the body, unlike with the unknown paths below, where both say
    // 404.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: 400, msg, data: null });
    expect(response.body).not.toMatch(LEAKS);
  });

  // Passes no language, unlike the calls with en-US, and expects the Chinese wording. The field
  // name itself stays untranslated.
  it('names the field in Chinese too', async () => {
    const { body } = await server.call('POST', LOGIN, { body: { username: 'admin' } });
    expect(body.msg).toBe('缺少参数 password');
  });
});

describe('unknown paths', () => {
  // `as const` keeps the methods as literal types instead of widening them to `string`.
  it.each(['GET', 'POST', 'DELETE'] as const)('answer %s below the API with HTTP 404 and an envelope', async (method) => {
    const { status, body } = await server.call(method, '/quillo-api/no/such/endpoint', { language: 'en-US' });
    expect(status).toBe(404);
    expect(body).toEqual({ code: 404, msg: 'The requested endpoint does not exist', data: null });
  });

  it('answer a missing site file with a plain 404', async () => {
    const response = await server.app.inject({ url: '/assets/missing.js' });
    expect(response.statusCode).toBe(404);
  });
});

describe('an unexpected failure', () => {
  it('answers HTTP 500 with a generic envelope and logs the details instead', async () => {
    // A server of its own, since the shared one must keep the table: the header tests below read
    // the same config address.
    const broken = await startTestServer();
    try {
      // Without the table the endpoint's query fails inside SQLite, which gives a real unexpected
      // error without a mocked handler.
      broken.db.exec('DROP TABLE system_config');
      const response = await broken.app.inject({ url: '/quillo-api/uniapp/config/system', headers: { 'accept-language': 'en-US' } });
      expect(response.statusCode).toBe(500);
      expect(response.json()).toEqual({ code: 500, msg: 'Internal server error, please try again later', data: null });
      expect(response.body).not.toMatch(/system_config|no such table/);
      // The other half of the rule: the reason withheld from the client must still reach the log,
      // or the failure could not be traced.
      expect(broken.logLines.join('')).toContain('no such table');
    } finally {
      // Runs even when an expectation above throws, so a failed test does not leave the second
      // server open.
      await broken.close();
    }
  });
});

describe('headers', () => {
  it('mark API answers as not to be cached or sniffed, without the page policy', async () => {
    const { headers } = await server.call('GET', '/quillo-api/uniapp/config/system');
    expect(headers).toMatchObject({ 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
    expect(headers['content-security-policy']).toBeUndefined();
  });

  it('give the app its strict content security policy', async () => {
    const response = await server.app.inject({ url: '/' });
    expect(response.headers['content-security-policy']).toBe(APP_CONTENT_SECURITY_POLICY);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    // Spelled out in full because the comparison with the constant above would still pass if
    // someone loosened the constant itself.
    expect(APP_CONTENT_SECURITY_POLICY).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: http: https:; " +
        "media-src 'self' blob:; frame-src 'self' http: https:; connect-src 'self'; frame-ancestors 'self'; object-src 'none'; base-uri 'self'",
    );
  });

  it('let no other site frame the app, while a server page keeps its own policy', async () => {
    // Splits a policy at its semicolons and keys each directive by its first word, so
    // "frame-ancestors 'self'" is found under `frame-ancestors`. A missing header falls back to
    // the default and fails the expectation instead of throwing.
    const directives = (policy = '') => new Map(policy.split(/;\s*/).map((directive) => [directive.split(' ')[0], directive] as const));
    const app = await server.app.inject({ url: '/' });
    expect(directives(app.headers['content-security-policy'] as string).get('frame-ancestors')).toBe("frame-ancestors 'self'");
    const page = await server.app.inject({ url: '/s/no-such-form' });
    expect(page.headers['content-security-policy']).toBe(cspHeader());
  });
});

describe('the app', () => {
  // Has to run before the tests below, which put an index.html into the shared directory.
  it('asks for a build while the app directory has no index.html', async () => {
    const response = await server.app.inject({ url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('npm run build');
  });

  // The files appear while the server is already running, so this fails if the server decides only
  // at startup whether a build exists.
  it('serves index.html and assets once built, without restarting', async () => {
    mkdirSync(join(server.settings.appDir, 'assets'), { recursive: true });
    writeFileSync(join(server.settings.appDir, 'index.html'), '<!doctype html><div id="app"></div>');
    writeFileSync(join(server.settings.appDir, 'assets', 'main.js'), 'console.log(1)');
    const index = await server.app.inject({ url: '/' });
    const script = await server.app.inject({ url: '/assets/main.js' });
    expect(index.body).toContain('<div id="app">');
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toContain('javascript');
    expect(script.headers['content-security-policy']).toBe(APP_CONTENT_SECURITY_POLICY);
  });

  it('sends the precompressed copy the browser accepts, and lets hashed assets be cached for good', async () => {
    mkdirSync(join(server.settings.appDir, 'assets'), { recursive: true });
    writeFileSync(join(server.settings.appDir, 'index.html'), '<!doctype html>');
    writeFileSync(join(server.settings.appDir, 'assets', 'app-1a2b.js'), 'console.log("plain")');
    // Not real Brotli data on purpose: getting exactly this text back proves the stored copy was
    // sent, not the .js file compressed on the fly.
    writeFileSync(join(server.settings.appDir, 'assets', 'app-1a2b.js.br'), 'brotli bytes');
    const compressed = await server.app.inject({ url: '/assets/app-1a2b.js', headers: { 'accept-encoding': 'br, gzip' } });
    const plain = await server.app.inject({ url: '/assets/app-1a2b.js' });
    const index = await server.app.inject({ url: '/' });
    expect([compressed.headers['content-encoding'], compressed.body]).toEqual(['br', 'brotli bytes']);
    expect(plain.body).toBe('console.log("plain")');
    // 31536000 seconds are 365 days. That suits a name carrying a hash, which changes with the
    // content; index.html keeps its name, so it must be revalidated.
    expect(compressed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(index.headers['cache-control']).toBe('no-cache');
  });

  it('serves the service worker and the manifest with their types, the worker never cached for long', async () => {
    writeFileSync(join(server.settings.appDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    writeFileSync(join(server.settings.appDir, 'workbox-1a2b3c4d.js'), 'define([], () => {})');
    writeFileSync(join(server.settings.appDir, 'manifest.webmanifest'), '{"name":"vessaro"}');
    // `Promise.all` keeps the order of the addresses, which the destructured names rely on.
    const [worker, runtime, manifest] = await Promise.all(
      ['/sw.js', '/workbox-1a2b3c4d.js', '/manifest.webmanifest'].map((url) => server.app.inject({ url })),
    );
    expect(worker.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(runtime.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    // The browser checks the worker for a new version on every start: it must see the latest.
    expect(worker.headers['cache-control']).toBe('no-cache');
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
    expect(manifest.headers['cache-control']).toBe('no-cache');
  });

  it('serves nothing outside the app directory', async () => {
    const response = await server.app.inject({ url: '/../test.db' });
    expect(response.statusCode).toBe(404);
    // `%2e%2e` is `..` percent-encoded. Either refusal will do here, 403 or 404.
    const encoded = await server.app.inject({ url: '/%2e%2e/test.db' });
    expect([403, 404]).toContain(encoded.statusCode);
  });
});
