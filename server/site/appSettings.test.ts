/*
 * Checks how the server's settings reach the app: as a JSON block written into index.html, and as
 * a changed page revision in the service worker. The first two suites call the functions on short
 * strings. The last starts a server, writes the same strings into its app directory and compares
 * its answers with what those functions give for its settings. One RSA pair, made when the module
 * loads, serves both the key test and that server.
 */
import { constants, createPublicKey, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPasswordCipher } from '../infra/passwordCipher';
import { startTestServer, type TestServer } from '../test/testServer';
import { appSettingsOf, SETTINGS_BLOCK_ID, withAppSettings, withPageRevision, type AppSettings } from './appSettings';

/**
 * The block starts as {}, so values read back from a page must have been written into it. The
 * hand-filled case below swaps the attributes and {} by exact text, so a change of that text here
 * has to be made there too, or the swap does nothing.
 */
const BUILT_PAGE = '<!doctype html><html><head><title>vessaro</title>\n<script type="application/json" id="app-settings">{}</script>\n</head><body><div id="app"></div></body></html>';
/**
 * withPageRevision finds the first entry only in this form: no spaces, url before revision,
 * lower-case hex. The second entry is there to show that other files keep their revision.
 */
const WORKER = 's.precacheAndRoute([{url:"index.html",revision:"4334c063326cb5cc5db8ebda8c145dac"},{url:"static/a.png",revision:"aa"}])';

/** The settings block of a page, as the app reads it. */
function blockOf(html: string): { count: number; values: unknown } {
  // Matches only the attribute order withAppSettings writes, type before id. The capture stops at
  // the first closing tag, as a browser does, so an unescaped one inside a value would cut the
  // JSON short and make the parse throw.
  const blocks = [...html.matchAll(new RegExp(`<script type="application/json" id="${SETTINGS_BLOCK_ID}">([\\s\\S]*?)</script>`, 'g'))];
  // Without a block the count is 0 and values stays undefined, so the comparison fails with a
  // readable difference instead of an error from JSON.parse.
  return { count: blocks.length, values: blocks[0] && JSON.parse(blocks[0][1]) };
}

/**
 * A 1024-bit key with PKCS #1 padding seals at most 128 - 11 = 117 bytes, enough for the 9 of
 * "next-pass".
 */
const pair = generateKeyPairSync('rsa', { modulusLength: 1024 });
const privatePem = pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

describe('the settings block of index.html', () => {
  it('holds the public key of the server\'s own private key, so the two always pair', () => {
    const { rsaPublicKey } = appSettingsOf({ siteAddress: '', rsaPrivateKey: privatePem, videoPlayerHost: '', draftMaxAgeDays: 7 });
    // The setting is the bare base64 of the DER bytes, without PEM header lines, so it is decoded
    // before the import.
    const key = createPublicKey({ key: Buffer.from(rsaPublicKey, 'base64'), format: 'der', type: 'spki' });
    const sealed = publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('next-pass')).toString('base64');
    expect(createPasswordCipher(privatePem).decrypt(sealed)).toBe('next-pass');
  });

  it.each([
    ['an empty video host is left out', '', {}],
    ['a video host is named', 'player.video.example.cn', { videoPlayerHost: 'player.video.example.cn' }],
  ])('%s', (_case, videoPlayerHost, extra) => {
    // The key pair is new on every run, so only the type of the public key is compared here. An
    // empty videoPlayerHost that was kept as "" would fail the first case.
    expect(appSettingsOf({ siteAddress: 'https://forms.example.cn', rsaPrivateKey: privatePem, videoPlayerHost, draftMaxAgeDays: 3 })).toEqual({
      siteAddress: 'https://forms.example.cn',
      rsaPublicKey: expect.any(String),
      draftMaxAgeDays: 3,
      ...extra,
    });
  });

  it.each([
    ['replaces the block the build left', BUILT_PAGE],
    ['replaces a block a host filled by hand, whatever its attributes\' order', BUILT_PAGE.replace('type="application/json" id="app-settings">{}', 'id="app-settings" type="application/json">{"siteAddress":"https://old.example"}')],
    ['adds one before </head> to a page without it', '<!doctype html><html><head><title>vessaro</title></head><body></body></html>'],
  ])('%s', (_case, page) => {
    const values: AppSettings = { siteAddress: 'https://forms.example.cn', rsaPublicKey: 'KEY', draftMaxAgeDays: 7 };
    const html = withAppSettings(page, values);
    expect(blockOf(html)).toEqual({ count: 1, values });
    // blockOf would not count an old block left with its id first, so the old address is looked
    // for in the whole page.
    expect(html).not.toContain('old.example');
    expect(html.startsWith('<!doctype html><html><head><title>vessaro</title>')).toBe(true);
  });

  it('is JSON no text of it can end: "<", ">" and "&" are escaped, and the values come back as given', () => {
    // The "$" sequences have a meaning in a replacement string: "$&" would put the matched block
    // into the key. They come back unchanged because withAppSettings replaces through a function.
    const hostile: AppSettings = { siteAddress: 'https://x.example/</script><script>alert(1)</script><!--&', rsaPublicKey: '$& $1 $`', draftMaxAgeDays: 7 };
    const html = withAppSettings(BUILT_PAGE, hostile);
    const block = html.slice(html.indexOf(`id="${SETTINGS_BLOCK_ID}">`), html.indexOf('</head>'));
    // The one closing tag is the block's own; an unescaped one from siteAddress would make two.
    expect(block.match(/<\/script>/g)).toHaveLength(1);
    expect(block).not.toMatch(/<script>|<!--/);
    expect(blockOf(html)).toEqual({ count: 1, values: hostile });
  });
});

describe('the service worker', () => {
  it('keeps the page under a revision that changes with the settings, and only the page\'s', () => {
    const one: AppSettings = { siteAddress: '', rsaPublicKey: 'KEY-1', draftMaxAgeDays: 7 };
    const revision = (worker: string) => /url:"index\.html",revision:"([0-9a-f]+)"/.exec(worker)![1];
    const first = withPageRevision(WORKER, one);
    expect(revision(first)).not.toBe('4334c063326cb5cc5db8ebda8c145dac');
    // A copy with equal values must give the same worker text, or browsers would see a new version
    // without any change. The hash runs over JSON.stringify, so the order of the keys counts as
    // well.
    expect(withPageRevision(WORKER, { ...one })).toBe(first);
    expect(revision(withPageRevision(WORKER, { ...one, rsaPublicKey: 'KEY-2' }))).not.toBe(revision(first));
    expect(first).toContain('{url:"static/a.png",revision:"aa"}');
  });
});

describe('the served app', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ rsaPrivateKey: privatePem, siteAddress: 'https://forms.example.cn', videoPlayerHost: 'player.video.example.cn', draftMaxAgeDays: 12 });
    // The files are written after the server has started, which works because its handlers look
    // for them at each request.
    mkdirSync(server.settings.appDir, { recursive: true });
    writeFileSync(join(server.settings.appDir, 'index.html'), BUILT_PAGE);
    writeFileSync(join(server.settings.appDir, 'sw.js'), WORKER);
  });
  afterAll(() => server.close());

  it.each(['/', '/index.html', '/index.html?__WB_REVISION__=4334c063'])('%s carries the server\'s settings for the app, never stored for long', async (url) => {
    const response = await server.app.inject({ url });
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(blockOf(response.body)).toEqual({ count: 1, values: appSettingsOf(server.settings) });
    // The line above takes its expected values from appSettingsOf itself; these literals also
    // catch a setting lost on the way there.
    expect(blockOf(response.body).values).toMatchObject({ siteAddress: 'https://forms.example.cn', videoPlayerHost: 'player.video.example.cn', draftMaxAgeDays: 12 });
  });

  it('sends the worker with the page\'s revision mixed with those settings', async () => {
    const response = await server.app.inject({ url: '/sw.js' });
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toBe(withPageRevision(WORKER, appSettingsOf(server.settings)));
  });
});
