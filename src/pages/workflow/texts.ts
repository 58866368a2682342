// The workflow screens' texts that the catalogue has no key for.
import { defineLocalTexts } from '@/locale/localTexts';

export const workflowText = defineLocalTexts({
  'zh-Hans': { flowCount: '{count} 项 ', flowCount_one: '{count} 项 ' },
  'zh-Hant': { flowCount: '{count} 項', flowCount_one: '{count} 項' },
  en: { flowCount: '{count} items', flowCount_one: '{count} item' },
});
