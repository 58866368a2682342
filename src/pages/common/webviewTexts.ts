/*
 * Holds the web page screen's refusal message for each of the three locales.
 */
import { defineLocalTexts } from '@/locale/localTexts';

export const webviewText = defineLocalTexts({
  'zh-Hans': { refused: '该地址无法在应用内打开' },
  'zh-Hant': { refused: '該位址無法在應用程式內開啟' },
  en: { refused: 'This address cannot be opened in the app' },
});
