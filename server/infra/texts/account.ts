// Texts of sign-in, registration and the account.
import type { Texts } from './index';

/**
 * Holds the wording for sign-in, registration, verification codes and changes to the account, one
 * entry per key with a text in each language. The `satisfies` check makes a missing language a
 * compile error and still keeps the exact keys for `MESSAGES` to spread. Names in braces such as
 * {minutes} are slots for values, so a slot has to be spelled alike in every language and in
 * `one`. Limits like 5-30 or 6-16 characters are plain words here, so changing such a rule means
 * editing three texts. `MESSAGES` spreads this table after the common one, so a key repeated here
 * would silently replace the common text.
 */
export const accountTexts = {
  accountNameRule: {
    'zh-CN': '账号长度须为 5-30 个字符，且不能包含空格',
    'zh-TW': '帳號長度須為 5-30 個字元，且不能包含空格',
    'en-US': 'The account name must be 5-30 characters without blanks',
  },
  passwordRule: {
    'zh-CN': '密码长度须为 6-16 个字符',
    'zh-TW': '密碼長度須為 6-16 個字元',
    'en-US': 'The password must be 6-16 characters',
  },
  nicknameRule: {
    'zh-CN': '昵称不能为空，且不能超过 30 个字符',
    'zh-TW': '暱稱不能為空，且不能超過 30 個字元',
    'en-US': 'The nickname must not be empty and at most 30 characters',
  },
  accountNameMixedScripts: {
    'zh-CN': '账号不能混用拉丁、西里尔、希腊等不同的字母',
    'zh-TW': '帳號不能混用拉丁、西里爾、希臘等不同的字母',
    'en-US': 'The account name must not mix letters of different alphabets, such as Latin and Cyrillic',
  },
  accountNameInvisible: {
    'zh-CN': '账号不能包含控制字符或不可见的格式字符',
    'zh-TW': '帳號不能包含控制字元或不可見的格式字元',
    'en-US': 'The account name must not contain control or invisible formatting characters',
  },
  nicknameControl: {
    'zh-CN': '昵称不能包含控制字符或文字方向控制符',
    'zh-TW': '暱稱不能包含控制字元或文字方向控制符',
    'en-US': 'The nickname must not contain control characters or text direction overrides',
  },
  phoneRule: { 'zh-CN': '请输入正确的手机号码', 'zh-TW': '請輸入正確的手機號碼', 'en-US': 'Please enter a valid phone number' },
  smsCodeRule: { 'zh-CN': '验证码必须为 6 位', 'zh-TW': '驗證碼必須為 6 位', 'en-US': 'The verification code must be 6 digits' },
  wrongCredentials: { 'zh-CN': '账号或密码错误', 'zh-TW': '帳號或密碼錯誤', 'en-US': 'Incorrect account or password' },
  loginLocked: {
    'zh-CN': '登录失败次数过多，请 {minutes} 分钟后再试',
    'zh-TW': '登入失敗次數過多，請 {minutes} 分鐘後再試',
    'en-US': 'Too many failed sign-in attempts, please try again in {minutes} minutes',
    one: { 'en-US': 'Too many failed sign-in attempts, please try again in {minutes} minute' },
  },
  accountDisabled: {
    'zh-CN': '账号已停用，请联系管理员',
    'zh-TW': '帳號已停用，請聯絡管理員',
    'en-US': 'This account has been disabled, please contact the administrator',
  },
  wxLoginUnavailable: {
    'zh-CN': '本服务器不支持微信登录',
    'zh-TW': '本伺服器不支援微信登入',
    'en-US': 'WeChat sign-in is not available on this server',
  },
  logoutSuccess: { 'zh-CN': '退出成功', 'zh-TW': '登出成功', 'en-US': 'Signed out' },
  registerDisabled: {
    'zh-CN': '当前系统未开放注册',
    'zh-TW': '目前系統未開放註冊',
    'en-US': 'Registration is not open on this server',
  },
  accountExists: { 'zh-CN': '账号已存在', 'zh-TW': '帳號已存在', 'en-US': 'Account already exists' },
  registerSuccess: { 'zh-CN': '注册成功', 'zh-TW': '註冊成功', 'en-US': 'Registration successful' },
  smsCodeWrong: { 'zh-CN': '验证码错误', 'zh-TW': '驗證碼錯誤', 'en-US': 'Incorrect verification code' },
  smsCodeGone: {
    'zh-CN': '验证码已失效，请重新获取',
    'zh-TW': '驗證碼已失效，請重新取得',
    'en-US': 'The verification code is no longer valid, please request a new one',
  },
  smsTooFrequent: {
    'zh-CN': '验证码发送过于频繁，请 {seconds} 秒后再试',
    'zh-TW': '驗證碼發送過於頻繁，請 {seconds} 秒後再試',
    'en-US': 'A code was sent recently, please try again in {seconds} seconds',
    one: { 'en-US': 'A code was sent recently, please try again in {seconds} second' },
  },
  smsHourlyLimit: {
    'zh-CN': '该号码一小时内获取验证码次数过多，请 {minutes} 分钟后再试',
    'zh-TW': '該號碼一小時內取得驗證碼次數過多，請 {minutes} 分鐘後再試',
    'en-US': 'Too many codes for this number within an hour, please try again in {minutes} minutes',
  },
  smsDailyLimit: {
    'zh-CN': '该号码今日获取验证码次数已达上限，请 {hours} 小时后再试',
    'zh-TW': '該號碼今日取得驗證碼次數已達上限，請 {hours} 小時後再試',
    'en-US': 'This number has had its codes for the day, please try again in {hours} hours',
  },
  smsWrongTooOften: {
    'zh-CN': '该号码输错验证码次数过多，请 {hours} 小时后再试',
    'zh-TW': '該號碼輸錯驗證碼次數過多，請 {hours} 小時後再試',
    'en-US': 'Too many wrong codes for this number, please try again in {hours} hours',
  },
  tooManyRequests: {
    'zh-CN': '请求过于频繁，请 {minutes} 分钟后再试',
    'zh-TW': '請求過於頻繁，請 {minutes} 分鐘後再試',
    'en-US': 'Too many requests, please try again in {minutes} minutes',
  },
  smsSent: { 'zh-CN': '验证码已发送', 'zh-TW': '驗證碼已發送', 'en-US': 'Verification code sent' },
  accountNameFixed: {
    'zh-CN': '账号已修改过，不能再次修改',
    'zh-TW': '帳號已修改過，不能再次修改',
    'en-US': 'The account name has already been changed and cannot be changed again',
  },
  passwordAlreadyChanged: {
    'zh-CN': '密码已修改过，请在“修改密码”中输入旧密码后修改',
    'zh-TW': '密碼已修改過，請在「變更密碼」中輸入舊密碼後變更',
    'en-US': 'The password has been changed before; change it under "Change Password" with the old password',
  },
  updateSuccess: { 'zh-CN': '修改成功', 'zh-TW': '修改成功', 'en-US': 'Update successful' },
} satisfies Record<string, Texts>;
