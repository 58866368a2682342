/*
 * Checks over HTTP that both public configuration endpoints report what the configuration table
 * holds, first as seeded and then after a direct write to the database. The tests write through
 * server.db, past the API, and then ask the same running server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeSystemConfig } from '../repositories/systemConfig';
import { startTestServer, type TestServer } from '../test/testServer';

// A server of each test's own: the tests change the configuration a fresh one starts from.
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ systemName: '云帆移动办公', enableRegister: false });
});
afterEach(() => server.close());

const decodeBase64url = (text: string) => JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as Record<string, unknown>;

describe('system configuration', () => {
  it('starts from the settings the database was seeded with', async () => {
    const { body } = await server.call('GET', '/quillo-api/uniapp/config/system');
    expect(body.data).toEqual({ enableRegister: false, enableWxLogin: false, systemName: '云帆移动办公' });
  });

  it('sends the registration record as Base64url text without padding', async () => {
    writeSystemConfig(server.db, { enableSmsVerification: true, systemName: '测试系统？>>' });
    const { body } = await server.call<string>('GET', '/quillo-api/public/systemInfoConfig');
    expect(typeof body.data).toBe('string');
    // The pattern leaves out +, / and =, which ordinary Base64 may contain. With SMS verification
    // on, the JSON is 52 or 53 bytes long, not a multiple of three, so padded text would end in =
    // and fail here.
    expect(body.data).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(decodeBase64url(body.data)).toMatchObject({ enableSmsVerification: true });
  });

  it('follows a change of the table at once, without a restart', async () => {
    // Register and name both differ from the values in beforeEach, so a server that kept its
    // starting values would fail below.
    writeSystemConfig(server.db, { enableSmsVerification: false, enableRegister: true, systemName: '新名称' });
    const info = await server.call<string>('GET', '/quillo-api/public/systemInfoConfig');
    const app = await server.call('GET', '/quillo-api/uniapp/config/system');
    expect(decodeBase64url(info.body.data)).toMatchObject({ enableSmsVerification: false });
    expect(app.body.data).toMatchObject({ enableRegister: true, systemName: '新名称' });
  });
});
