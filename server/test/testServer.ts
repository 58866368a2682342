/*
 * Builds the real app over a temporary directory and a seeded database, with a log sink, a clock
 * and the response check wired in, and returns helpers that share that state. tokenFor goes
 * through login, and login through call, which checks each answer as it arrives. Answers got
 * through page wait for the check in close. Each start needs its close, which also removes the
 * directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { InjectOptions } from 'fastify';
import { buildApp } from '../app';
import { loadSettings, type Settings } from '../config';
import { openDatabase } from '../db/connection';
import { prepareDatabase } from '../db/prepare';
import type { Envelope } from '../infra/envelope';
import type { Language } from '../infra/messages';
import type { Clock } from '../infra/time';
import { createResponseCheck } from './responseCheck';

export interface CallOptions {
  token?: string;
  body?: unknown;
  language?: Language;
  headers?: Record<string, string>;
}

/**
 * A server on its own seeded database file, called through `inject` (no network). Sign-in's
 * slow-down does not wait unless a clock is passed: the waits it asked for land in `pauses`.
 * An answer that its response schema changed on the way out fails the call that got it.
 */
export async function startTestServer(overrides: Partial<Settings> = {}, clock?: Clock) {
  const dir = mkdtempSync(join(tmpdir(), 'vessaro-server-test-'));
  // Overrides come last, so a test can replace even the two paths; a file placed outside dir is
  // not removed by close. appDir is only named here, and a test that serves the app fills it.
  const settings: Settings = {
    ...loadSettings({}),
    dbFile: join(dir, 'test.db'),
    appDir: join(dir, 'app'),
    ...overrides,
  };
  const db = openDatabase(settings.dbFile);
  await prepareDatabase(db, settings);
  const logLines: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logLines.push(chunk.toString('utf8'));
      // Without done() the stream would hold back every later chunk, and lastSmsCode would miss
      // newer codes.
      done();
    },
  });
  const pauses: number[] = [];
  // Time is real but a pause resolves at once, leaving only its length in the list. With a clock
  // passed in, pauses stays empty.
  const recordingClock: Clock = { now: () => Date.now(), pause: async (ms) => void pauses.push(ms) };
  const responseCheck = createResponseCheck();
  const app = await buildApp({ settings, db, logStream, clock: clock ?? recordingClock, instrument: responseCheck.instrument });

  function refuseChangedAnswers(from = 0) {
    const changed = responseCheck.mismatches.slice(from);
    if (changed.length) throw new Error(`the response schema changed an answer:\n${changed.join('\n')}`);
  }

  async function call<T = unknown>(method: InjectOptions['method'], url: string, options: CallOptions = {}) {
    // Remembers the length of the list before the request: with 2 mismatches already there, only
    // those from index 2 on are blamed on this call.
    const checked = responseCheck.mismatches.length;
    const response = await app.inject({
      method,
      url,
      headers: {
        'accept-language': options.language ?? 'zh-CN',
        'x-client-type': 'uniapp',
        platform: 'app',
        ...(options.token && { authorization: `Bearer ${options.token}` }),
        ...options.headers,
      },
      ...(options.body !== undefined && { payload: options.body as InjectOptions['payload'] }),
    });
    // Runs before the body is parsed, so a changed answer is reported as such. The parse throws on
    // anything but JSON, which is why HTML goes through page.
    refuseChangedAnswers(checked);
    return { status: response.statusCode, body: response.json<Envelope<T>>(), headers: response.headers, raw: response.body };
  }

  /** A server page, as a web view would ask for it. */
  async function page(url: string, headers: Record<string, string> = {}) {
    const response = await app.inject({ method: 'GET', url, headers });
    return { status: response.statusCode, headers: response.headers, html: response.body };
  }

  async function login(username: string, password = settings.demoPassword, language?: Language) {
    return call<{ token: string; user: Record<string, unknown>; openId: string }>(
      'POST',
      '/quillo-api/mobile/account/login',
      { body: { username, password, code: '', uuid: '' }, language },
    );
  }

  async function tokenFor(username: string, password?: string): Promise<string> {
    const { body } = await login(username, password);
    // The outcome is read from the code in the body, not from the HTTP status. login itself
    // returns a refusal as an ordinary answer, for tests that expect one.
    if (body.code !== 200) throw new Error(`sign-in of ${username} failed: ${body.msg}`);
    return body.data.token;
  }

  /** The last SMS code the server wrote to its log. */
  function lastSmsCode(): string {
    // The log covers the server's whole life, so when the latest request wrote no code, an earlier
    // one is returned.
    const codes = logLines.flatMap((line) => [...line.matchAll(/SMS code for \S+: (\d{6})/g)].map((match) => match[1]));
    const code = codes.at(-1);
    if (!code) throw new Error('no SMS code in the log');
    return code;
  }

  async function close() {
    // The app closes before the database its handlers use, and the database before its file is
    // deleted.
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
    // Answers got through `app.inject` directly are checked here.
    refuseChangedAnswers();
  }

  return { app, db, settings, dir, logLines, pauses, call, page, login, tokenFor, lastSmsCode, close };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
