/*
 * Holds the write-off screen's own wording in three languages, under the same keys in each.
 */
import { defineLocalTexts } from '@/locale/localTexts';

/**
 * The comma in the typed label and its example is the plain one in the Chinese texts too, because
 * `readWriteOffText` splits at no other.
 */
export const writeOffText = defineLocalTexts({
  'zh-Hans': {
    typed: '或输入核销内容（表单标识,核销码）',
    typedExample: 'formkey,CODE',
    verify: '核销',
    stopCamera: '关闭相机',
    camera: '相机画面',
    entryDesc: '扫描或输入表单发放的核销码',
  },
  'zh-Hant': {
    typed: '或輸入核銷內容（表單標識,核銷碼）',
    typedExample: 'formkey,CODE',
    verify: '核銷',
    stopCamera: '關閉相機',
    camera: '相機畫面',
    entryDesc: '掃描或輸入表單發放的核銷碼',
  },
  en: {
    typed: 'Or type it in (form key,code)',
    typedExample: 'formkey,CODE',
    verify: 'Verify',
    stopCamera: 'Close camera',
    camera: 'Camera view',
    entryDesc: 'Scan or type the codes your forms hand out',
  },
});
