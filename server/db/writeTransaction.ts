import type { Db } from './connection';

/**
 * A transaction that takes the write lock as it begins. One begun deferred reads from a snapshot and
 * fails at once (SQLITE_BUSY_SNAPSHOT) when it comes to write after another connection wrote in
 * between, such as a tool or a journey changing the file beside the server; this one waits its turn
 * under the busy timeout instead. Called inside another transaction it is a savepoint of that one.
 */
export function writeTransaction<A extends unknown[], R>(db: Db, work: (...args: A) => R): (...args: A) => R {
  const transaction = db.transaction(work);
  return (...args) => transaction.immediate(...args);
}
