import type { Db } from '../db/connection';
import { writeTransaction } from '../db/writeTransaction';

export interface SystemConfig {
  enableRegister: boolean;
  enableWxLogin: boolean;
  enableSmsVerification: boolean;
  systemName: string;
}

const DEFAULTS: SystemConfig = {
  enableRegister: true,
  enableWxLogin: false,
  enableSmsVerification: false,
  systemName: '',
};

type Key = keyof SystemConfig;
const isKey = (key: string): key is Key => key in DEFAULTS;

/** Read on every request, so a change written by another process takes effect at once. */
export function readSystemConfig(db: Db): SystemConfig {
  const rows = db.prepare('SELECT key, value FROM system_config').all() as { key: string; value: string }[];
  const config: Record<Key, unknown> = { ...DEFAULTS };
  for (const { key, value } of rows) {
    if (!isKey(key)) continue;
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed === typeof DEFAULTS[key]) config[key] = parsed;
  }
  return config as SystemConfig;
}

/** Also the switch for tests and browser journeys, for example to turn SMS verification on. */
export function writeSystemConfig(db: Db, patch: Partial<SystemConfig>): void {
  const upsert = db.prepare(
    'INSERT INTO system_config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );
  writeTransaction(db, () => {
    for (const [key, value] of Object.entries(patch)) {
      if (isKey(key) && value !== undefined) upsert.run(key, JSON.stringify(value));
    }
  })();
}
