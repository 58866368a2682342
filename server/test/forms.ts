import type { Db } from '../db/connection';

/** The first question of a form, to answer it. */
export function firstFieldId(db: Db, formKey: string): string {
  const row = db
    .prepare('SELECT i.form_item_id AS id FROM form_items i JOIN forms f ON f.id = i.form_id WHERE f.form_key = ? ORDER BY i.sort LIMIT 1')
    .get(formKey) as { id: string };
  return row.id;
}

/** Answers as the fill page sends them, from answers by question label, a choice by its option text. */
export function answersByLabel(db: Db, formKey: string, answers: Record<string, unknown>): Record<string, { value: unknown }> {
  const items = db
    .prepare('SELECT i.form_item_id AS id, i.label, i.scheme FROM form_items i JOIN forms f ON f.id = i.form_id WHERE f.form_key = ?')
    .all(formKey) as { id: string; label: string; scheme: string }[];
  const inputs: Record<string, { value: unknown }> = {};
  for (const item of items) {
    if (!(item.label in answers)) continue;
    const options = (JSON.parse(item.scheme).config.options ?? []) as { label: string; value: number }[];
    const given = answers[item.label];
    inputs[item.id] = { value: options.find((option) => option.label === given)?.value ?? given };
  }
  return inputs;
}
