// Texts of form design: creating a form, writing its fields, and what the fill page says of them.
import type { Texts } from './index';

/**
 * Gives the wording for editing a form's questions and for hints on the page where it is filled
 * in. {limit} and {count} are slots for numbers, and both texts that use them add an English
 * singular, as in "1 star" against "3 stars". Some keys start with `fill` although `fillTexts` is
 * a table of its own: `MESSAGES` spreads this one later, so a key present in both would take its
 * text from here without any error.
 */
export const designTexts = {
  designItemMissing: { 'zh-CN': '该题目不存在或已删除', 'zh-TW': '該題目不存在或已刪除', 'en-US': 'This question does not exist or has been deleted' },
  designItemIdTaken: {
    'zh-CN': '表单中已有相同标识的题目',
    'zh-TW': '表單中已有相同標識的題目',
    'en-US': 'Another question of this form already has this identifier',
  },
  designSortMismatch: {
    'zh-CN': '排序必须包含表单的每道题目且各一次',
    'zh-TW': '排序必須包含表單的每道題目且各一次',
    'en-US': 'The new order must name every question of the form exactly once',
  },
  designFormNameRequired: { 'zh-CN': '请输入表单标题', 'zh-TW': '請輸入表單標題', 'en-US': 'Please enter form title' },
  fillTooPrecise: { 'zh-CN': '最多保留 {limit} 位小数', 'zh-TW': '最多保留 {limit} 位小數', 'en-US': 'Use at most {limit} decimal places', one: { 'en-US': 'Use at most {limit} decimal place' } },
  fillRateStars: { 'zh-CN': '{count} 星', 'zh-TW': '{count} 星', 'en-US': '{count} stars', one: { 'en-US': '{count} star' } },
  fillDraftRestored: {
    'zh-CN': '已恢复您尚未提交的填写内容',
    'zh-TW': '已恢復您尚未提交的填寫內容',
    'en-US': 'Your answers that were not sent yet have been restored',
  },
  fillRangeFrom: { 'zh-CN': '起始值', 'zh-TW': '起始值', 'en-US': 'From' },
  fillRangeTo: { 'zh-CN': '结束值', 'zh-TW': '結束值', 'en-US': 'To' },
} satisfies Record<string, Texts>;
