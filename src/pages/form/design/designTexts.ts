/*
 * The undo label and the notice for a restored question, in three locales.
 */
import { defineLocalTexts } from '@/locale/localTexts';

export const designText = defineLocalTexts({
  'zh-Hans': { undo: '撤销', restored: '题目已恢复' },
  'zh-Hant': { undo: '復原', restored: '題目已恢復' },
  en: { undo: 'Undo', restored: 'Question restored' },
});
