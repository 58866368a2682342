/*
 * Reads and writes the optional extras of a form, kept in one row per form; a form without a row
 * has them all off.
 */
import type { Db } from '../db/connection';

export interface FormFeatures {
  writeOff: boolean;
  /** What one answer costs, in cents; 0 for a free form. */
  priceCents: number;
}

/**
 * One shared object, returned for each form without a row, so callers must not modify it.
 */
const NONE: FormFeatures = { writeOff: false, priceCents: 0 };

export function createFormFeaturesRepository(db: Db) {
  const read = db.prepare('SELECT write_off AS writeOff, price_cents AS priceCents FROM form_features WHERE form_id = ?');
  // The first call inserts and later ones overwrite both values, so set needs the full features,
  // not a partial change.
  const write = db.prepare(
    `INSERT INTO form_features (form_id, write_off, price_cents) VALUES (@formId, @writeOff, @priceCents)
     ON CONFLICT (form_id) DO UPDATE SET write_off = excluded.write_off, price_cents = excluded.price_cents`,
  );
  return {
    of(formId: number): FormFeatures {
      const row = read.get(formId) as { writeOff: number; priceCents: number } | undefined;
      return row ? { writeOff: row.writeOff === 1, priceCents: row.priceCents } : NONE;
    },
    set(formId: number, features: FormFeatures): void {
      write.run({ formId, writeOff: features.writeOff ? 1 : 0, priceCents: features.priceCents });
    },
  };
}
