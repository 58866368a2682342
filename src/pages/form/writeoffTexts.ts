/*
 * Labels for typing in a code and for the camera, with the same four keys in each language.
 */
import { defineLocalTexts } from '@/locale/localTexts';

export const writeOffText = defineLocalTexts({
  'zh-Hans': { typed: '或输入核销内容（表单标识,核销码）', verify: '核销', stopCamera: '关闭相机', camera: '相机画面' },
  'zh-Hant': { typed: '或輸入核銷內容（表單標識,核銷碼）', verify: '核銷', stopCamera: '關閉相機', camera: '相機畫面' },
  en: { typed: 'Or type it in (form key,code)', verify: 'Verify', stopCamera: 'Close camera', camera: 'Camera view' },
});
