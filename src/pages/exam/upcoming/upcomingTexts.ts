// The strict-mode tag: the catalogue has no entry for it.
import { defineLocalTexts } from '@/locale/localTexts';

export const upcomingText = defineLocalTexts({
  'zh-Hans': { strictMode: '严格模式' },
  'zh-Hant': { strictMode: '嚴格模式' },
  en: { strictMode: 'Strict mode' },
});
