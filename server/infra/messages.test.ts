import { describe, expect, it } from 'vitest';
import { languageOf, translate } from './messages';

describe('the language of a request', () => {
  it.each([
    [undefined, 'zh-CN'],
    ['', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['zh-TW', 'zh-TW'],
    ['zh-Hant-HK', 'zh-TW'],
    ['en-US', 'en-US'],
    ['en-GB,en;q=0.9', 'en-US'],
    ['fr-FR,zh-TW;q=0.8', 'zh-TW'],
    ['de-DE', 'zh-CN'],
  ])('of %s is %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });

  it('fills the placeholders of a message', () => {
    expect(translate('en-US', 'loginLocked', { minutes: 3 })).toBe(
      'Too many failed sign-in attempts, please try again in 3 minutes',
    );
  });
});
