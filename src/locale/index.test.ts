/*
 * Checks the path from a text key to the words shown: the walk through the current locale's
 * catalogue, the filling of placeholders, and the tags derived from the locale. The locale is
 * state shared through the platform module, so it is put back to English before each case. The
 * last group uses a fresh module registry, because a switch to a language that has not loaded can
 * only be watched where its catalogue is still absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '@/platform/locale';
import { fillPlaceholders, getTemplateByKey, httpLanguageTag, translate, useLanguage, webLanguageCode } from './index';

beforeEach(() => setLocale('en'));

describe('translate', () => {
  it.each([
    ['en', 'Switch to 英语/English'],
    ['zh-Hans', '切换到英语/English'],
  ])('fills the language label in %s', (locale, expected) => {
    setLocale(locale);
    expect(translate('login.switchLanguage', { lang: '英语/English' })).toBe(expected);
  });

  it('fills a count', () => {
    expect(translate('register.resendCode', { count: 59 })).toBe('Resend in 59s');
  });

  it('gives an empty text, without a log, for a missing last name', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(translate('exam.result.noSuchLeaf')).toBe('');
    // The walk logs only when a name before the last one is missing. Here the third of three names
    // is missing, so the lookup returns undefined quietly and translate turns it into an empty
    // text.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('gives an empty text and logs when a group on the way is missing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(translate('noSuchGroup.title')).toBe('');
    // The first of two names is missing, so the walk stops there and logs. The prefix and the
    // message arrive as separate arguments, hence the join.
    expect(error.mock.calls[0].join(' ')).toContain('[i18n] Function getTemplateByKey(), key param noSuchGroup.title is not existed.');
    expect(getTemplateByKey('')).toBe('');
    expect(error.mock.calls[1].join(' ')).toContain('key param is required');
    error.mockRestore();
  });

  it('gives a whole group for a group name, and treats an unknown locale as Simplified Chinese', () => {
    expect(getTemplateByKey('tabbar')).toMatchObject({ me: 'Me', home: 'Home' });
    setLocale('fr');
    expect(translate('tabbar.me')).toBe('我的');
  });
});

describe('fillPlaceholders', () => {
  it.each([
    ['{ a.b }-{c}', { a: { b: 1 }, c: 'x' }, '1-x'],
    ['no placeholders', {}, 'no placeholders'],
    [undefined, {}, undefined],
  ])('fills %s', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});

describe('language tags', () => {
  it.each([
    ['zh-Hant', 'zh-TW', 'zh-tw'],
    ['zh-Hans', 'zh-CN', 'zh-cn'],
    ['en', 'en-US', 'en'],
    ['de', 'zh-CN', 'zh-cn'],
  ])('%s sends %s to the server and %s to its pages', (locale, http, web) => {
    setLocale(locale);
    expect([httpLanguageTag(), webLanguageCode()]).toEqual([http, web]);
  });

  it('switches the language and reports the short codes', async () => {
    const language = useLanguage();
    await language.setLanguage('zh-Hant');
    expect(language.acceptLanguage.value).toBe('zh-TW');
    expect(language.getCurrentWebLanguage()).toBe('zh-tw');
    expect([language.getShortByValue('en'), language.getShortByValue('xx')]).toEqual(['en', 'cn']);
    expect(localStorage.getItem('app-locale')).toBe('"zh-Hant"');
  });
});

describe('a language switch', () => {
  // A registry of its own: only the catalogue in use has loaded, as at start-up.
  async function startedIn(locale: string) {
    // Without the reset, the imports below would return the modules this file already holds. Both
    // must come after it, so that setStartLocale and the texts share one instance of the locale
    // state.
    vi.resetModules();
    const { setLocale: setStartLocale } = await import('@/platform/locale');
    const texts = await import('./index');
    setStartLocale(locale);
    await texts.loadCatalogue(texts.effectiveLocale());
    return texts;
  }

  // Resetting the modules does not undo doMock, so the failing catalogue has to be removed by
  // hand.
  afterEach(() => vi.doUnmock('./zh-Hant'));

  it('shows the old language until the new one has loaded, then every text in the new one', async () => {
    const texts = await startedIn('en');
    const switching = texts.setLanguage('zh-Hant');
    // setLanguage is still waiting for the catalogue here and sets the locale only afterwards, so
    // the text and the tag are both the old ones.
    expect([texts.translate('login.title'), texts.httpLanguageTag()]).toEqual(['Welcome Back', 'en-US']);
    await switching;
    expect([texts.translate('login.title'), texts.httpLanguageTag()]).toEqual(['歡迎回來', 'zh-TW']);
  });

  it('keeps the language when the new one cannot load', async () => {
    vi.doMock('./zh-Hant', () => {
      throw new Error('offline');
    });
    const texts = await startedIn('en');
    await expect(texts.setLanguage('zh-Hant')).rejects.toThrow();
    // The rejected load ends setLanguage before setLocale, so neither the current locale nor the
    // stored one moves.
    expect([texts.translate('login.title'), localStorage.getItem('app-locale')]).toEqual(['Welcome Back', '"en"']);
  });
});
