/*
 * Messages for portal entries that do not open and the label for loading again, with the same keys
 * in each language.
 */
import { defineLocalTexts } from '@/locale/localTexts';

export const portalText = defineLocalTexts({
  'zh-Hans': { miniProgram: '小程序无法在此打开，请在微信中使用', refused: '该入口无法在应用内打开', retry: '重新加载' },
  'zh-Hant': { miniProgram: '小程式無法在此開啟，請在微信中使用', refused: '該入口無法在應用程式內開啟', retry: '重新載入' },
  en: { miniProgram: 'Mini programs cannot open here. Please use WeChat', refused: 'This entry cannot be opened in the app', retry: 'Reload' },
});
