import { defineLocalTexts } from '@/locale/localTexts';

/** The names of the navigation controls, for screen readers and for labelled look-ups. */
export const navigationText = defineLocalTexts({
  'zh-Hans': { back: '返回' },
  'zh-Hant': { back: '返回' },
  en: { back: 'Back' },
});
