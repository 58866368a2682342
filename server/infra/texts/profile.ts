// Texts of the profile, the avatar and other uploads, and the password change.
import type { Texts } from './index';

/**
 * Words the refusals for contact details, uploads and password changes. The upload code throws
 * these keys by name, and it uses `uploadMissing` broadly: for a request that is not multipart,
 * for a file in the wrong field and for a request without a file. {limit} in `uploadTooLarge` is
 * filled from the setting in megabytes, not from the byte count that setting is turned into,
 * because the text itself says MB. `uploadNotImage` lists the four formats that `detectImageType`
 * recognises, so accepting another format means extending this text in all three languages.
 */
export const profileTexts = {
  emailRule: { 'zh-CN': '请输入正确的邮箱地址', 'zh-TW': '請輸入正確的電子郵件地址', 'en-US': 'Please enter a valid email address' },
  phoneTaken: {
    'zh-CN': '该手机号码已被其他账号使用',
    'zh-TW': '該手機號碼已被其他帳號使用',
    'en-US': 'This phone number is already used by another account',
  },
  emailTaken: {
    'zh-CN': '该邮箱已被其他账号使用',
    'zh-TW': '該電子郵件已被其他帳號使用',
    'en-US': 'This email address is already used by another account',
  },
  uploadMissing: {
    'zh-CN': '请选择要上传的文件',
    'zh-TW': '請選擇要上傳的檔案',
    'en-US': 'Please choose a file to upload',
  },
  uploadEmpty: { 'zh-CN': '上传的文件是空的', 'zh-TW': '上傳的檔案是空的', 'en-US': 'The uploaded file is empty' },
  uploadNotImage: {
    'zh-CN': '只能上传 PNG、JPEG、GIF 或 WebP 图片',
    'zh-TW': '只能上傳 PNG、JPEG、GIF 或 WebP 圖片',
    'en-US': 'Only PNG, JPEG, GIF or WebP pictures can be uploaded',
  },
  uploadBadName: {
    'zh-CN': '文件名只能是单纯的名称，不能包含路径或控制字符',
    'zh-TW': '檔名只能是單純的名稱，不能包含路徑或控制字元',
    'en-US': 'The file name must be a plain name, without folders or control characters',
  },
  uploadTooLarge: {
    'zh-CN': '文件不能超过 {limit} MB',
    'zh-TW': '檔案不能超過 {limit} MB',
    'en-US': 'The file must not be larger than {limit} MB',
  },
  oldPasswordWrong: { 'zh-CN': '旧密码错误', 'zh-TW': '舊密碼錯誤', 'en-US': 'The old password is incorrect' },
  passwordTriesLocked: {
    'zh-CN': '密码错误次数过多，请 {minutes} 分钟后再试',
    'zh-TW': '密碼錯誤次數過多，請 {minutes} 分鐘後再試',
    'en-US': 'Too many wrong passwords, please try again in {minutes} minutes',
  },
  newPasswordEmpty: { 'zh-CN': '新密码不能为空', 'zh-TW': '新密碼不能為空', 'en-US': 'The new password must not be empty' },
  newPasswordTooLong: {
    'zh-CN': '新密码不能超过 {limit} 个字符',
    'zh-TW': '新密碼不能超過 {limit} 個字元',
    'en-US': 'The new password must be at most {limit} characters',
    one: { 'en-US': 'The new password must be at most {limit} character' },
  },
  passwordMismatch: {
    'zh-CN': '两次输入的新密码不一致',
    'zh-TW': '兩次輸入的新密碼不一致',
    'en-US': 'The new password and its confirmation do not match',
  },
  passwordUndecryptable: {
    'zh-CN': '密码无法解密，请刷新页面后重试',
    'zh-TW': '密碼無法解密，請重新整理頁面後重試',
    'en-US': 'The passwords could not be decrypted, please reload the app and try again',
  },
} satisfies Record<string, Texts>;
