import { defineLocalTexts } from '@/locale/localTexts';

/** What the footer offers when a page failed: a retry. */
export const footerText = defineLocalTexts({
  'zh-Hans': { retry: '加载失败，点击重试' },
  'zh-Hant': { retry: '載入失敗，點擊重試' },
  en: { retry: 'Failed to load. Tap to retry' },
});
