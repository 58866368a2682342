/*
 * Holds the payment screen's notice for use outside WeChat, in three languages.
 */
import { defineLocalTexts } from '@/locale/localTexts';

export const payText = defineLocalTexts({
  'zh-Hans': { unavailable: '微信支付仅能在微信中使用' },
  'zh-Hant': { unavailable: '微信支付僅能在微信中使用' },
  en: { unavailable: 'WeChat Pay works only inside WeChat' },
});
