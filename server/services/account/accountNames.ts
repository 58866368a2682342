// Names other users see in approver and answer lists: one must not pass for another.
import type { MessageKey } from '../../infra/messages';

/** The form names are compared in for uniqueness: "VICT1", "vict1" and "ｖｉｃｔ１" are one name. */
export function accountNameKey(name: string): string {
  // Upper then lower case folds the letters lower case alone keeps apart, such as "ß" and "ss".
  return name.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}

// Alphabets with letters that look alike; Chinese characters beside Latin letters and digits are ordinary here.
const CONFUSABLE_SCRIPTS = ['Latin', 'Greek', 'Cyrillic'].map((script) => new RegExp(`\\p{Script=${script}}`, 'u'));
// Control, format (zero-width, direction overrides), surrogate, private-use and unassigned characters.
const INVISIBLE = /\p{C}/u;
const CONTROL_OR_BIDI = /[\p{Cc}\p{Bidi_Control}]/u;

export function accountNameProblem(name: string): MessageKey | null {
  if (INVISIBLE.test(name)) return 'accountNameInvisible';
  const normalized = name.normalize('NFKC');
  const scripts = CONFUSABLE_SCRIPTS.filter((script) => script.test(normalized)).length;
  return scripts > 1 ? 'accountNameMixedScripts' : null;
}

export function displayNameProblem(name: string): MessageKey | null {
  return CONTROL_OR_BIDI.test(name) ? 'nicknameControl' : null;
}
