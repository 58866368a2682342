// The server's writes with another connection writing the same file, as a tool or a journey does.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { openDatabase } from './connection';
import { applyMigrations } from './migrate';
import { createRepositories } from '../repositories';
import { loadSettings } from '../config';

const dir = mkdtempSync(join(tmpdir(), 'vessaro-write-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('reads then writes in one transaction though another connection wants to write in between', () => {
  const file = join(dir, 'shared.db');
  const server = openDatabase(file);
  server.transaction(() => applyMigrations(server))();
  server.exec('CREATE TABLE t (v INTEGER)');
  const repos = createRepositories(server, { ...loadSettings({}), dbFile: file });
  const other = openDatabase(file);
  other.pragma('busy_timeout = 0');
  const otherWrites: string[] = [];

  repos.transaction(() => {
    server.prepare('SELECT COUNT(*) FROM t').get();
    try {
      other.prepare('INSERT INTO t VALUES (1)').run();
      otherWrites.push('wrote');
    } catch (error) {
      otherWrites.push((error as { code: string }).code);
    }
    server.prepare('INSERT INTO t VALUES (2)').run();
  });

  // The other connection waited for the server's write instead of spoiling its snapshot.
  expect(otherWrites).toEqual(['SQLITE_BUSY']);
  expect(server.prepare('SELECT v FROM t').pluck().all()).toEqual([2]);
  other.close();
  server.close();
});
