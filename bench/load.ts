// The reference server under load: 100 connections for 20 s, each going round sign-in, the user
// record, a paged list and a fill-page submit on the demo database. Prints the figures and fails
// when a request failed, an acknowledged answer is missing, or more answers are stored than sent.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { startServer } from '../e2e/support/server';

/**
 * An unset or empty variable takes the default, because Number only sees the text that is left
 * after the fallback.
 */
const CONNECTIONS = Number(process.env.LOAD_CONNECTIONS || 100);
const SECONDS = Number(process.env.LOAD_SECONDS || 20);
const PASSWORD = process.env.DEMO_PASSWORD || 'vessaro123';
const FORM_KEY = 'demo-survey';

const json = { 'content-type': 'application/json', 'accept-language': 'zh-CN' };

async function signIn(url: string): Promise<string> {
  const response = await fetch(`${url}/quillo-api/mobile/account/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ username: 'alice', password: PASSWORD, code: '', uuid: '' }),
  });
  const body = (await response.json()) as { data: { token: string } };
  return body.data.token;
}

/**
 * Counts through a read-only connection of its own, opened and closed on each call, so it can read
 * the file while the server has it in use. The join limits the count to answers of the one form
 * under test.
 */
function storedAnswers(dbFile: string): number {
  const db = new Database(dbFile, { readonly: true });
  try {
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM form_answers a JOIN forms f ON f.id = a.form_id WHERE f.form_key = ?')
      .get(FORM_KEY) as { n: number };
    return row.n;
  } finally {
    db.close();
  }
}

/**
 * Item ids are read from the database because the submit body keys its answers by them. The first
 * item of each type is taken; a form without an INPUT or a RADIO item throws here, before any load
 * is sent.
 */
function fieldIds(dbFile: string): { text: string; choice: string } {
  const db = new Database(dbFile, { readonly: true });
  try {
    const rows = db
      .prepare('SELECT i.type, i.form_item_id AS id FROM form_items i JOIN forms f ON f.id = i.form_id WHERE f.form_key = ?')
      .all(FORM_KEY) as { type: string; id: string }[];
    const of = (type: string) => rows.find((row) => row.type === type)!.id;
    return { text: of('INPUT'), choice: of('RADIO') };
  } finally {
    db.close();
  }
}

async function main() {
  const server = await startServer({ LOG_LEVEL: 'warn' });
  try {
    const token = await signIn(server.url);
    const ids = fieldIds(server.dbFile);
    // The baseline: answers already in the database are subtracted later, so only those of this
    // run count.
    const before = storedAnswers(server.dbFile);
    let failures = 0;
    let acknowledged = 0;
    let sent = 0;
    // Returns true for a good reply, in spite of its name, and adds to failures otherwise. A good
    // reply needs both HTTP 200 and code 200 in the body: status 200 with code 500 is a failure,
    // and so is a body that does not parse, as code then stays 0.
    const failed = (status: number, body: string) => {
      let code = 0;
      try {
        code = (JSON.parse(body) as { code: number }).code;
      } catch {
        // not an envelope
      }
      if (status !== 200 || code !== 200) failures += 1;
      return code === 200 && status === 200;
    };
    // Only the getInfo and list requests carry this token; the sign-in and the submit go out
    // without one.
    const auth = { ...json, authorization: `Bearer ${token}` };
    const result = await autocannon({
      url: server.url,
      connections: CONNECTIONS,
      duration: SECONDS,
      requests: [
        {
          method: 'POST',
          path: '/quillo-api/mobile/account/login',
          headers: json,
          body: JSON.stringify({ username: 'zhangwei', password: PASSWORD, code: '', uuid: '' }),
          onResponse: (status, body) => void failed(status, body),
        },
        { method: 'GET', path: '/quillo-api/getInfo', headers: auth, onResponse: (status, body) => void failed(status, body) },
        {
          method: 'GET',
          path: '/quillo-api/form/my/page?current=1&size=20&folderId=0&name=',
          headers: auth,
          onResponse: (status, body) => void failed(status, body),
        },
        {
          method: 'POST',
          path: '/quillo-api/form/fill/submit',
          headers: json,
          body: JSON.stringify({ formKey: FORM_KEY, answers: { [ids.text]: { value: '压测' }, [ids.choice]: { value: 1 } } }),
          // Counted as the request is prepared, before any reply, which makes sent the upper bound
          // for what may be stored.
          setupRequest: (request) => {
            sent += 1;
            return request;
          },
          onResponse: (status, body) => {
            if (failed(status, body)) acknowledged += 1;
          },
        },
      ],
    });
    const stored = storedAnswers(server.dbFile) - before;
    const errors = result.errors + result.timeouts + result.non2xx + failures;
    // Submits still on their way when the run stops may be stored without their answer being counted.
    const unanswered = sent - acknowledged;
    // With 500 sent and 497 acknowledged, 3 are unanswered: 497 to 500 stored rows pass, 496 means
    // a lost answer and 501 one too many.
    const sound = stored >= acknowledged && stored <= acknowledged + unanswered;
    console.log(`load: ${CONNECTIONS} connections for ${SECONDS} s against sign-in, getInfo, a paged list and a fill-page submit`);
    console.log(`  requests ${result.requests.total} (${Math.round(result.requests.average)}/s), errors ${errors}`);
    console.log(`  latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`);
    console.log(
      `  answers acknowledged ${acknowledged}, stored ${stored}, unanswered when the run stopped ${unanswered}` +
        (sound ? ' (none lost)' : stored < acknowledged ? ' (LOST ANSWERS)' : ' (MORE STORED THAN SENT)'),
    );
    // Setting exitCode instead of calling process.exit lets the finally block stop the server
    // first.
    if (errors > 0 || !sound) process.exitCode = 1;
  } finally {
    await server.stop();
  }
}

await main();
