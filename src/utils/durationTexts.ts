// The units of a duration in the three locales: Chinese writes them onto the number, English spaces them.
import { defineLocalTexts } from '@/locale/localTexts';

export const durationUnit = defineLocalTexts({
  'zh-Hans': { days: '{count}天', hours: '{count}小时', minutes: '{count}分', seconds: '{count}秒' },
  'zh-Hant': { days: '{count}天', hours: '{count}小時', minutes: '{count}分', seconds: '{count}秒' },
  en: { days: '{count} d', hours: '{count} h', minutes: '{count} min', seconds: '{count} s' },
});
