import { defineLocalTexts } from '@/locale/localTexts';

/** What an expired task says in place of a fill button that could not work. */
export const todoText = defineLocalTexts({
  'zh-Hans': { closed: '已截止，不能再填写', deadline: '截止时间：{time}' },
  'zh-Hant': { closed: '已截止，不能再填寫', deadline: '截止時間：{time}' },
  en: { closed: 'Closed: no more answers can be given', deadline: 'Deadline: {time}' },
});
