/*
 * Checks how settings get from a JSON script block in a page to the app's configuration. The first
 * group builds separate documents and hands them to the reader, which keeps each valid setting and
 * drops the rest. The second group puts a block in the test's own document and loads the config
 * module anew, to show which source wins: the served block, then the build's environment, then the
 * defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readServedSettings, SERVED_SETTINGS_ID } from './servedSettings';

function pageWith(block: string | null): Document {
  const doc = document.implementation.createHTMLDocument('vessaro');
  // The block goes in as raw HTML, so a closing script tag inside it would end the element early.
  // Null adds no element at all, while an empty string adds one without content.
  if (block !== null) doc.head.insertAdjacentHTML('beforeend', `<script type="application/json" id="${SERVED_SETTINGS_ID}">${block}</script>`);
  return doc;
}

const KEY = 'MFwwDQYJKoZIhvcNAQEBBQADSwAwSAJBAK+fpPTwRmXDwxHuKBUCgx6boLc1XLxGgvs2Uc2H5FAC23XWfmVSHjEZQGDw8E6p0JiyxYU6Jzanr7CS9sqrOg8CAwEAAQ==';

describe('the settings a page was served with', () => {
  it('are read from the JSON block, escapes and all', () => {
    const settings = { siteAddress: 'https://forms.example.cn', rsaPublicKey: KEY, videoPlayerHost: 'player.video.example.cn:8443', draftMaxAgeDays: 30 };
    const block = JSON.stringify(settings).replace(/\//g, '\\u002f');
    expect(readServedSettings(pageWith(block))).toEqual(settings);
  });

  it('take an empty site address as the origin the app is served from', () => {
    expect(readServedSettings(pageWith('{"siteAddress":""}'))).toEqual({ siteAddress: '' });
  });

  it.each([
    ['no page', undefined],
    ['no block', pageWith(null)],
    ['an empty block', pageWith('')],
    ['a block the build left', pageWith('{}')],
    ['a block that is no JSON', pageWith('{siteAddress: https://x}')],
    ['a block that is no record', pageWith('"https://x.example"')],
    ['null', pageWith('null')],
  ])('are none with %s', (_case, doc) => {
    expect(readServedSettings(doc)).toEqual({});
  });

  // Each record holds a single setting, so an empty result proves that this very value was
  // refused. The day counts sit just outside the accepted range of whole numbers from 1 to 3650.
  it.each([
    ['a site address with a path or another scheme', { siteAddress: 'javascript:alert(1)' }],
    ['a site address that is no text', { siteAddress: 42 }],
    ['a key that is no Base64 text', { rsaPublicKey: '<svg onload=x>' }],
    ['an empty key', { rsaPublicKey: '' }],
    ['a video host with a path', { videoPlayerHost: 'evil.example/embed?x=' }],
    ['a draft age written as text', { draftMaxAgeDays: '7' }],
    ['a draft age of no whole day', { draftMaxAgeDays: 0.5 }],
    ['a draft age below a day', { draftMaxAgeDays: 0 }],
    ['a draft age of more than ten years', { draftMaxAgeDays: 3651 }],
  ])('leave out %s', (_case, record) => {
    expect(readServedSettings(pageWith(JSON.stringify(record)))).toEqual({});
  });
});

describe('the app\'s settings', () => {
  // The block, the stubbed variables and the loaded modules outlive a test, so all three are
  // cleared before the next one.
  afterEach(() => {
    document.getElementById(SERVED_SETTINGS_ID)?.remove();
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('are the served ones where the page has them', async () => {
    // The build's values differ from the served ones, so a wrong order of precedence would show in
    // the result.
    vi.stubEnv('VITE_SITE_ADDRESS', 'https://build.example');
    vi.stubEnv('VITE_VIDEO_PLAYER_HOST', 'build-player.example');
    document.head.insertAdjacentHTML(
      'beforeend',
      `<script type="application/json" id="${SERVED_SETTINGS_ID}">${JSON.stringify({ siteAddress: 'https://served.example', rsaPublicKey: KEY, videoPlayerHost: 'served-player.example', draftMaxAgeDays: 30 })}</script>`,
    );
    vi.resetModules();
    const config = await import('@/config');
    expect([config.SITE_ADDRESS_SETTING, config.RSA_PUBLIC_KEY, config.VIDEO_PLAYER_HOST, config.DRAFT_MAX_AGE_DAYS]).toEqual(['https://served.example', KEY, 'served-player.example', 30]);
  });

  it('are the build\'s without a block, and the defaults without those', async () => {
    vi.stubEnv('VITE_SITE_ADDRESS', 'https://build.example');
    vi.resetModules();
    const config = await import('@/config');
    // Only the site address is stubbed here, so the other three settings fall through to their
    // defaults.
    expect([config.SITE_ADDRESS_SETTING, config.RSA_PUBLIC_KEY, config.VIDEO_PLAYER_HOST, config.DRAFT_MAX_AGE_DAYS]).toEqual(['https://build.example', config.DEMO_RSA_PUBLIC_KEY, 'player.bilibili.com', 7]);
  });
});
