/*
 * Holds the update prompt's three texts, under the same keys in each locale.
 */
import { defineLocalTexts } from '@/locale/localTexts';

export const updateText = defineLocalTexts({
  'zh-Hans': { ready: '有新版本可用', reload: '重新加载', later: '稍后' },
  'zh-Hant': { ready: '有新版本可用', reload: '重新載入', later: '稍後' },
  en: { ready: 'A new version is available', reload: 'Reload', later: 'Later' },
});
