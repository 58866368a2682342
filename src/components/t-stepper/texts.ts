// Why a typed number is refused, shown beside its box, and the message of an action it holds up.
import { defineLocalTexts } from '@/locale/localTexts';
import type { NumberProblem } from '@/utils/numberText';

/**
 * The three languages carry the same keys and the same {label} or {limit} placeholders, so a key
 * added to one is needed in the others.
 */
export const numberText = defineLocalTexts({
  'zh-Hans': {
    decrease: '减少{label}',
    increase: '增加{label}',
    notNumber: '请输入数字',
    notWhole: '请输入整数',
    atLeast: '不能小于 {limit}',
    above: '必须大于 {limit}',
    atMost: '不能大于 {limit}',
    fixMarked: '请先修正标出的数值',
  },
  'zh-Hant': {
    decrease: '減少{label}',
    increase: '增加{label}',
    notNumber: '請輸入數字',
    notWhole: '請輸入整數',
    atLeast: '不能小於 {limit}',
    above: '必須大於 {limit}',
    atMost: '不能大於 {limit}',
    fixMarked: '請先修正標出的數值',
  },
  en: {
    decrease: 'Decrease {label}',
    increase: 'Increase {label}',
    notNumber: 'Enter a number',
    notWhole: 'Enter a whole number',
    atLeast: 'Must be at least {limit}',
    above: 'Must be more than {limit}',
    atMost: 'Must be at most {limit}',
    fixMarked: 'Please correct the marked values first',
  },
});

/**
 * No problem gives an empty string, which lets useTypedRefusal fall through to the holder's error.
 * A limit is passed only for problems that have one: atMost with 120 reads "Must be at most 120"
 * in English.
 */
export const numberProblemText = (problem: NumberProblem | null): string =>
  problem ? numberText(problem.key, 'limit' in problem ? { limit: problem.limit } : undefined) : '';
