/*
 * Holds the question asked before a form is deleted, with {name} standing for the form's name.
 */
import { defineLocalTexts } from '@/locale/localTexts';

export const formsText = defineLocalTexts({
  'zh-Hans': { deleteFormConfirm: '确定要删除表单“{name}”及其答卷吗？' },
  'zh-Hant': { deleteFormConfirm: '確定要刪除表單「{name}」及其答卷嗎？' },
  en: { deleteFormConfirm: 'Delete the form “{name}” and its answers?' },
});
