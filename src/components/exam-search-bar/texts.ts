// The search bar's own texts; a screen may pass a placeholder of its own.
import { defineLocalTexts } from '@/locale/localTexts';

export const searchBarText = defineLocalTexts({
  'zh-Hans': { search: '搜索', placeholder: '请输入搜索关键词', clear: '清空' },
  'zh-Hant': { search: '搜尋', placeholder: '請輸入搜尋關鍵字', clear: '清空' },
  en: { search: 'Search', placeholder: 'Enter search keywords', clear: 'Clear' },
});
