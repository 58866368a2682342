/*
 * Gives the back label in the three languages under one key.
 */
import { defineLocalTexts } from '@/locale/localTexts';

export const writeText = defineLocalTexts({
  'zh-Hans': { back: '返回' },
  'zh-Hant': { back: '返回' },
  en: { back: 'Back' },
});
