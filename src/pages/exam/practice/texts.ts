// The practice centre's texts that the catalogue has no key for.
import { defineLocalTexts } from '@/locale/localTexts';

export const practiceText = defineLocalTexts({
  'zh-Hans': { hours: 'h' },
  'zh-Hant': { hours: '小時' },
  en: { hours: 'h' },
});
