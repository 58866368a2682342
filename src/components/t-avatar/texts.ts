// The avatar's description when its holder gives none.
import { defineLocalTexts } from '@/locale/localTexts';

export const avatarText = defineLocalTexts({
  'zh-Hans': { alt: '头像' },
  'zh-Hant': { alt: '頭像' },
  en: { alt: 'Avatar' },
});
