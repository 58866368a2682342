// Texts of every area: the envelope's generic successes and failures.
import type { Texts } from './index';

/**
 * Provides the general answers that any area can give, including the ones `validationMessage`
 * picks for a request that breaks its schema. That function fills {field} with the name of the
 * offending field and {limit} with the length from the schema, so renaming a slot here means
 * changing the values it returns. The `one` texts exist for English alone, where a limit of 1
 * needs "character" instead of "characters"; the Chinese wording is the same for any number.
 * `MESSAGES` spreads this table first, so an equal key in any other table would win over the one
 * here.
 */
export const commonTexts = {
  success: { 'zh-CN': '操作成功', 'zh-TW': '操作成功', 'en-US': 'Success' },
  serverError: {
    'zh-CN': '服务器内部错误，请稍后再试',
    'zh-TW': '伺服器內部錯誤，請稍後再試',
    'en-US': 'Internal server error, please try again later',
  },
  notFound: { 'zh-CN': '请求的接口不存在', 'zh-TW': '請求的介面不存在', 'en-US': 'The requested endpoint does not exist' },
  unauthorized: {
    'zh-CN': '未登录或登录已过期，请重新登录',
    'zh-TW': '未登入或登入已過期，請重新登入',
    'en-US': 'Not signed in or the session has expired, please sign in again',
  },
  badRequest: { 'zh-CN': '请求格式不正确', 'zh-TW': '請求格式不正確', 'en-US': 'The request is malformed' },
  bodyRequired: {
    'zh-CN': '请求体必须是 JSON 对象',
    'zh-TW': '請求內容必須是 JSON 物件',
    'en-US': 'The request body must be a JSON object',
  },
  fieldRequired: { 'zh-CN': '缺少参数 {field}', 'zh-TW': '缺少參數 {field}', 'en-US': 'The field {field} is required' },
  fieldTooShort: {
    'zh-CN': '参数 {field} 不能少于 {limit} 个字符',
    'zh-TW': '參數 {field} 不能少於 {limit} 個字元',
    'en-US': 'The field {field} must be at least {limit} characters',
    one: { 'en-US': 'The field {field} must be at least {limit} character' },
  },
  fieldTooLong: {
    'zh-CN': '参数 {field} 不能超过 {limit} 个字符',
    'zh-TW': '參數 {field} 不能超過 {limit} 個字元',
    'en-US': 'The field {field} must be at most {limit} characters',
    one: { 'en-US': 'The field {field} must be at most {limit} character' },
  },
  pageUnavailable: { 'zh-CN': '无法打开此页面', 'zh-TW': '無法開啟此頁面', 'en-US': 'Cannot open this page' },
  pageAddressInvalid: {
    'zh-CN': '页面地址无效，请返回后重新打开',
    'zh-TW': '頁面位址無效，請返回後重新開啟',
    'en-US': 'The address of this page is not valid; please go back and open it again',
  },
  fieldInvalid: { 'zh-CN': '参数 {field} 无效', 'zh-TW': '參數 {field} 無效', 'en-US': 'The field {field} is invalid' },
} satisfies Record<string, Texts>;
