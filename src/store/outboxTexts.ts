/*
 * Supplies the wording for a refused answer in three locales under the same three keys; {title} is
 * a slot the caller fills, so each refusedTitle must keep it.
 */
import { defineLocalTexts } from '@/locale/localTexts';

export const outboxText = defineLocalTexts({
  'zh-Hans': {
    refusedTitle: '“{title}”未能提交',
    refusedUntitled: '答卷未能提交',
    keptAsDraft: '您填写的内容已作为草稿保留在本机，可打开表单修改后重新提交。',
  },
  'zh-Hant': {
    refusedTitle: '「{title}」未能提交',
    refusedUntitled: '答卷未能提交',
    keptAsDraft: '您填寫的內容已作為草稿保留在本機，可打開表單修改後重新提交。',
  },
  en: {
    refusedTitle: '“{title}” was not accepted',
    refusedUntitled: 'An answer was not accepted',
    keptAsDraft: 'What you typed stays on this phone as a draft: open the form to change it and send it again.',
  },
});
