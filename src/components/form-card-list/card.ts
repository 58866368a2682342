// What a card shows of a record: the lists name their fields differently, so the caller names
// them and the card falls back to the common alternatives.
import { stripHtml } from '@/utils/address';

export type CardRecord = Record<string, unknown> & { id?: unknown; folder?: unknown };

export interface CardFields {
  nameField: string;
  statusField: string;
  statusDescField: string;
  timeField: string;
}

export type TypeTagKey =
  | 'formCardList.type.form'
  | 'formCardList.type.flow'
  | 'formCardList.type.exam'
  | 'formCardList.type.marketing'
  | 'formCardList.type.assessment360'
  | 'formCardList.type.questionnaire';

const TYPE_TAGS: Record<number, TypeTagKey> = {
  1: 'formCardList.type.form',
  2: 'formCardList.type.flow',
  4: 'formCardList.type.exam',
  5: 'formCardList.type.marketing',
  6: 'formCardList.type.assessment360',
  7: 'formCardList.type.questionnaire',
};

/** Missing, empty, 0 and false count as absent. */
const present = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

export function firstPresent(item: CardRecord, fields: string[]): unknown {
  for (const field of fields) if (present(item[field])) return item[field];
  return undefined;
}

/** The name as text with its tags removed; it is drawn as text, never as markup. */
export function displayName(item: CardRecord, fields: CardFields): string {
  const name = firstPresent(item, [fields.nameField, 'formName', 'name']);
  return name === undefined ? '' : stripHtml(String(name));
}

export function statusNumber(item: CardRecord, fields: CardFields): unknown {
  return firstPresent(item, [fields.statusField, 'formStatus', 'status']);
}

export type StatusText = { key: 'formCardList.status.stopped' | 'formCardList.status.collecting' } | { text: string };

/** 1 and 2 have fixed labels (a text "1" or "2" too); anything else shows the record's own status text. */
export function statusText(item: CardRecord, fields: CardFields): StatusText {
  const status = firstPresent(item, ['formStatus', 'status']);
  if (status === 1 || status === '1') return { key: 'formCardList.status.stopped' };
  if (status === 2 || status === '2') return { key: 'formCardList.status.collecting' };
  const desc = firstPresent(item, [fields.statusDescField, 'formStatusDesc', 'statusDesc']);
  return { text: desc === undefined ? '' : String(desc) };
}

/** Only the numbers 1 and 2 choose a look; a text "1" or "2" stays neutral. */
export function statusLook(status: unknown): 'danger' | 'success' | 'neutral' {
  if (status === 1) return 'danger';
  if (status === 2) return 'success';
  return 'neutral';
}

export function timeText(item: CardRecord, fields: CardFields): string {
  const time = firstPresent(item, [fields.timeField, 'createTime']);
  return time === undefined ? '-' : String(time);
}

/** The tag of a form type compared as a number; a type sent as text shows none. */
export function typeTag(type: unknown): TypeTagKey | null {
  return typeof type === 'number' ? (TYPE_TAGS[type] ?? null) : null;
}

/** Folders and forms number their ids apart, so the kind belongs to the card's identity. */
export function cardKey(item: CardRecord): string {
  return `${item.folder ? 'folder' : 'form'}-${String(item.id)}`;
}
