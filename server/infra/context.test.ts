// The server's one clock: sessions, stored times and server pages all read the clock the app was built with.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/testServer';
import { formatDateTime } from './time';

// Long enough ago that a session started then would have ended by the system's time.
const PINNED = new Date(2024, 0, 2, 3, 4, 5).getTime();

let server: TestServer;
let token: string;
beforeAll(async () => {
  // The clock stands still, so waiting is replaced by a `pause` that resolves at once.
  server = await startTestServer({}, { now: () => PINNED, pause: async () => {} });
  token = await server.tokenFor('alice');
});
afterAll(() => server.close());

/**
 * Every call uses the session started in `beforeAll`, so that session must stay valid throughout.
 */
const call = <T>(method: 'GET' | 'POST', url: string, body?: unknown) => server.call<T>(method, `/quillo-api${url}`, { token, body, language: 'en-US' });

describe('the app clock', () => {
  it('starts and checks sessions, and dates the sign-in', async () => {
    const { status, body } = await call<{ user: { loginDate: string } }>('GET', '/getInfo');
    // Checked against the system's time, the session would have run out and this would be 401.
    expect(status).toBe(200);
    // The date was stored by the sign-in in `beforeAll`, not by this request.
    expect(body.data.user.loginDate).toBe(formatDateTime(new Date(PINNED)));
  });

  it('dates what the services store', async () => {
    const created = await call<{ formKey: string; createTime: string }>('POST', '/form/create', { formKey: '', name: 'Clocked' });
    expect(created.body.data.createTime).toBe(formatDateTime(new Date(PINNED)));
    const published = await call('POST', '/form/publish', { formKey: created.body.data.formKey });
    expect(published.body.code).toBe(200);
    // Read from the table, because the answer to publishing is checked for its code alone.
    const updateTime = server.db.prepare('SELECT update_time AS time FROM forms WHERE form_key = ?').get(created.body.data.formKey) as { time: string };
    expect(updateTime.time).toBe(formatDateTime(new Date(PINNED)));
  });

  it('checks the session of a server page', async () => {
    const page = await server.page(`/project/workflow/form/mobileHandle?procInsId=1&token=${token}&language=en`);
    // Only the session matters here: whatever the page says about this process, anything but 401
    // means the token was accepted.
    expect(page.status).not.toBe(401);
  });
});
