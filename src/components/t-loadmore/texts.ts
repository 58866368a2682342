import { defineLocalTexts } from '@/locale/localTexts';

/** What a list offers when its first page failed: the footer then reads as a retry. */
export const loadmoreText = defineLocalTexts({
  'zh-Hans': { retry: '加载失败，点击重试' },
  'zh-Hant': { retry: '載入失敗，點擊重試' },
  en: { retry: 'Failed to load. Tap to retry' },
});
