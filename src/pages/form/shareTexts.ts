/*
 * Holds the share screen's copy notice, the QR code's alternative text and the link label in three
 * languages.
 */
import { defineLocalTexts } from '@/locale/localTexts';

export const shareText = defineLocalTexts({
  'zh-Hans': { linkCopied: '链接已复制，可粘贴发送给好友', qrAlt: '表单二维码', link: '表单链接' },
  'zh-Hant': { linkCopied: '連結已複製，可貼上傳送給好友', qrAlt: '表單 QR 碼', link: '表單連結' },
  en: { linkCopied: 'Link copied: paste it into a chat to share the form', qrAlt: 'QR code of the form', link: 'Form link' },
});
