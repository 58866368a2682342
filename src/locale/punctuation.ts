// The marks that set words apart, by language: Chinese writes full-width marks and no spaces.
import { currentLocale } from '@/platform/locale';
import { effectiveLocale, type Locale } from './index';

interface Marks {
  /** Between the words of a phrase, and between a number and its unit. */
  word: string;
  /** After a label, before its value. */
  colon: string;
  /** Between the items of a list. */
  enumeration: string;
}

const MARKS: Record<Locale, Marks> = {
  'zh-Hans': { word: '', colon: '：', enumeration: '、' },
  'zh-Hant': { word: '', colon: '：', enumeration: '、' },
  en: { word: ' ', colon: ': ', enumeration: ', ' },
};

/** The marks of the current language. */
export const marks = (): Marks => MARKS[effectiveLocale(currentLocale.value)];

/** A label and its value: "Update Time: 12:00", "更新时间：12:00". */
export const labelled = (label: string, value: string | number = ''): string => label + marks().colon + value;

/** Items of a list: "Ann, HR", "李爱丽、人事部". */
export const enumerate = (...items: string[]): string => items.join(marks().enumeration);
