// The server's texts in its three languages, one table per area; a key names one text everywhere.
import { accountTexts } from './account';
import { announcementTexts } from './announcements';
import { commonTexts } from './common';
import { designTexts } from './design';
import { examTexts } from './exam';
import { fillTexts } from './fill';
import { formsTexts } from './forms';
import { practiceTexts } from './practice';
import { profileTexts } from './profile';
import { workflowTexts } from './workflow';

export const LANGUAGES = ['zh-CN', 'zh-TW', 'en-US'] as const;
export type Language = (typeof LANGUAGES)[number];
/** A text in each language; a text with a count may add its singular, for the languages that have one ("1 answer"). */
export type Texts = Record<Language, string> & { one?: Partial<Record<Language, string>> };

export const MESSAGES = {
  ...commonTexts,
  ...accountTexts,
  ...fillTexts,
  ...formsTexts,
  ...profileTexts,
  ...examTexts,
  ...workflowTexts,
  ...announcementTexts,
  ...designTexts,
  ...practiceTexts,
};
