import { translate, type Language } from '../../infra/messages';

/** A form's status: it takes answers only while collecting. */
export const STOPPED = 1;
export const COLLECTING = 2;

export function statusText(status: number, language: Language): string {
  return translate(language, status === COLLECTING ? 'formStatusCollecting' : 'formStatusStopped');
}
