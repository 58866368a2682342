/*
 * Checks that preparing a database file fills it once and leaves its data alone afterwards. Both
 * tests share one file in a temporary directory, and the second relies on what the first wrote, so
 * they must run in order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../config';
import { verifyPassword } from '../infra/passwords';
import { openDatabase } from './connection';
import { MIGRATIONS } from './migrations';
import { prepareDatabase } from './prepare';
import { DEMO_ACCOUNTS } from './seed';

const dir = mkdtempSync(join(tmpdir(), 'vessaro-prepare-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The known password gives the hash check below a plain text to compare with.
 */
const settings = { ...loadSettings({}), demoPassword: 'demo-pass-1' };
const COUNTS = {
  users: 'SELECT COUNT(*) AS n FROM users',
  portals: 'SELECT COUNT(*) AS n FROM portals',
  schema_migrations: 'SELECT COUNT(*) AS n FROM schema_migrations',
};
/**
 * The table name only picks one of the fixed queries above, so no SQL is put together from it.
 */
const count = (db: ReturnType<typeof openDatabase>, table: keyof typeof COUNTS) =>
  (db.prepare(COUNTS[table]).get() as { n: number }).n;

describe('preparing the database', () => {
  // The nested directory doesn't exist yet, so the first open also depends on openDatabase
  // creating it.
  const file = join(dir, 'nested', 'app.db');

  it('migrates and seeds a new file, with the demo password setting', async () => {
    const db = openDatabase(file);
    expect(await prepareDatabase(db, settings)).toEqual({ seeded: true });
    // toEqual compares order too, so the versions must read back in the order of MIGRATIONS.
    expect(db.prepare('SELECT version FROM schema_migrations').all()).toEqual(MIGRATIONS.map(({ version }) => ({ version })));
    const users = db.prepare('SELECT user_name AS name, password_hash AS hash FROM users').all() as { name: string; hash: string }[];
    expect(users.map((user) => user.name)).toEqual(DEMO_ACCOUNTS);
    expect(await verifyPassword('demo-pass-1', users[0].hash)).toBe(true);
    expect(count(db, 'portals')).toBe(2);
    // A change made by hand lets the next test tell kept rows from rows seeded afresh.
    db.prepare("UPDATE users SET nick_name = 'changed' WHERE user_name = 'admin'").run();
    db.close();
  });

  it('leaves an existing database as it is on the next start', async () => {
    const db = openDatabase(file);
    expect(await prepareDatabase(db, { ...settings, demoPassword: 'other' })).toEqual({ seeded: false });
    expect(count(db, 'users')).toBe(DEMO_ACCOUNTS.length);
    expect(count(db, 'schema_migrations')).toBe(MIGRATIONS.length);
    expect(db.prepare("SELECT nick_name AS nick FROM users WHERE user_name = 'admin'").get()).toEqual({ nick: 'changed' });
    db.close();
  });
});
