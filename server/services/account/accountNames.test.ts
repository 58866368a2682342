/*
 * Checks the three name rules against tables of real spellings. The key tests compare two names
 * after folding, while the problem tests expect either null or one exact message key. Account
 * names are held to stricter rules than display names, so some characters refused in the first
 * group are accepted in the second.
 */
import { describe, expect, it } from 'vitest';
import { accountNameKey, accountNameProblem, displayNameProblem } from './accountNames';

describe('account names', () => {
  // Each pair needs a different step: NFKC turns fullwidth letters and the "ﬁ" ligature into plain
  // ones, and upper-casing turns "ß" into "SS" before everything is lowered.
  it.each([
    ['VICT1', 'vict1'],
    ['ｖｉｃｔ１', 'vict1'],
    ['STRASSE', 'straße'],
    ['ﬁle.01', 'FILE.01'],
    ['ΣΟΦΙΑ', 'σοφια'],
  ])('compare %s and %s as one name', (left, right) => {
    expect(accountNameKey(left)).toBe(accountNameKey(right));
  });

  it('keep names apart that differ in more than case and width', () => {
    // The second name starts with a Cyrillic letter, which normalization does not turn into its
    // Latin lookalike.
    expect(accountNameKey('admin')).not.toBe(accountNameKey('аdmin'));
  });

  it.each([
    ['plain Latin', 'zhang.wei'],
    ['Latin with accents', 'Ünal_ötzi'],
    ['Chinese characters', '张伟研发'],
    ['Chinese characters with Latin letters and digits', '张伟abc2024'],
    ['Japanese with Latin', 'たなかTanaka'],
    ['Cyrillic alone', 'иван_2024'],
    ['Greek alone', 'σοφία99'],
  ])('accept %s', (_case, name) => {
    expect(accountNameProblem(name)).toBeNull();
  });

  // Invisible characters are looked for first, in the raw name.
  it.each([
    ['Latin with one Cyrillic letter', 'аdmin', 'accountNameMixedScripts'],
    ['Latin with a Greek letter', 'pαypal', 'accountNameMixedScripts'],
    ['Cyrillic with a fullwidth Latin letter', 'иванｉ', 'accountNameMixedScripts'],
    ['Chinese, Latin and Cyrillic', '张伟adminа', 'accountNameMixedScripts'],
    ['a zero-width space', 'admin\u200b', 'accountNameInvisible'],
    ['a right-to-left override', 'ad\u202emin', 'accountNameInvisible'],
    ['a direction isolate', '\u2066admin', 'accountNameInvisible'],
    ['a control character', 'adm\u0007in', 'accountNameInvisible'],
    ['a soft hyphen', 'ad\u00admin', 'accountNameInvisible'],
  ])('refuse %s', (_case, name, problem) => {
    expect(accountNameProblem(name)).toBe(problem);
  });
});

describe('display names', () => {
  // The joiners inside the emoji are format characters, which an account name may not hold.
  it.each([
    ['Chinese', '王小明'],
    ['two alphabets', 'Anna Иванова'],
    ['an emoji joined by zero-width joiners', '👨‍👩‍👧 Family'],
  ])('accept %s', (_case, name) => {
    expect(displayNameProblem(name)).toBeNull();
  });

  it.each([
    ['a right-to-left override', '\u202eevil'],
    ['a right-to-left mark', 'admin\u200f'],
    ['a line break', 'Anna\nAdmin'],
    ['a NUL', 'Anna\u0000'],
  ])('refuse %s', (_case, name) => {
    expect(displayNameProblem(name)).toBe('nicknameControl');
  });
});
