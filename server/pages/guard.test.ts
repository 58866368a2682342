import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { translate, type MessageKey } from '../infra/messages';
import { startTestServer, type TestServer } from '../test/testServer';
import { registerPageScope } from './errors';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.tokenFor('alice');
});
afterAll(() => server.close());

const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

describe('a server page for signed-in users', () => {
  it.each<[string, MessageKey, MessageKey]>([
    ['/quillo-api/sys/announce/show/1', 'announceUnavailableTitle', 'announceSignInRequired'],
    ['/exam/result/1', 'examResultTitle', 'examSignInRequired'],
    ['/exam/practice/bank/1', 'practiceUnavailableTitle', 'practiceSignInRequired'],
    ['/exam/question/detail/1', 'practiceUnavailableTitle', 'practiceSignInRequired'],
    ['/project/workflow/form/mobileHandle?procInsId=1', 'handleUnavailableTitle', 'handleSignInRequired'],
    ['/m/project/form/data?key=mkt-launch', 'formPageUnavailable', 'formPageSignIn'],
    ['/project/form/view?key=mkt-launch', 'formPageUnavailable', 'formPageSignIn'],
    ['/project/form/data/view?dataId=1', 'formPageUnavailable', 'formPageSignIn'],
  ])('%s shows its own refusal without a session, with an unknown one, and with one only in a header', async (url, title, text) => {
    const join = url.includes('?') ? '&' : '?';
    const refusals = await Promise.all([
      server.page(`${url}${join}language=en`),
      server.page(`${url}${join}language=en&token=no-such-token`),
      server.page(`${url}${join}language=en`, { authorization: `Bearer ${token}` }),
    ]);
    for (const { status, html } of refusals) {
      expect(status).toBe(401);
      expect(html).toContain(escaped(translate('en-US', title)));
      expect(html).toContain(escaped(translate('en-US', text)));
    }
    expect((await server.page(`${url}${join}language=en&token=${token}`)).status).not.toBe(401);
  });
});

describe('a server page open to anyone', () => {
  it.each([
    ['the fill page of a form that takes anonymous answers', '/s/demo-all-fields?language=en', 200],
    ['a certificate image nobody has', `/exam/certificate/${'a'.repeat(32)}.svg`, 404],
  ])('%s answers without a session', async (_case, url, status) => {
    expect((await server.page(url)).status).toBe(status);
  });
});

it('refuses to mount a server page that does not say who may open it', async () => {
  const app = Fastify();
  const mounting = app.register(async (pages) => {
    registerPageScope(pages);
    pages.get('/unsaid', async () => 'page');
  });
  await expect(mounting).rejects.toThrow('the server page /unsaid does not say who may open it');
});
