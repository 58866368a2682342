// The image editor's own texts: what a refused picture says on its preview.
import { defineLocalTexts } from '@/locale/localTexts';

export const imageEditorText = defineLocalTexts({
  'zh-Hans': { failed: '上传失败' },
  'zh-Hant': { failed: '上傳失敗' },
  en: { failed: 'Upload failed' },
});
