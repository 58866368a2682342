// The languages' names in the language switcher, in the language in use. The Simplified Chinese
// names are the options' own labels; each list names every language in its own script too, so a
// reader of any of them finds theirs.
import { languageOptions, type Locale } from '@/locale';
import { defineLocalTexts } from '@/locale/localTexts';

export const languageName = defineLocalTexts<Locale>({
  'zh-Hans': Object.fromEntries(languageOptions.map((option) => [option.value, option.label])) as Record<Locale, string>,
  'zh-Hant': { 'zh-Hans': '簡體中文', 'zh-Hant': '繁體中文', en: '英語/English' },
  en: { 'zh-Hans': '简体中文 (Simplified Chinese)', 'zh-Hant': '繁體中文 (Traditional Chinese)', en: 'English' },
});
