/*
 * Runs the marking of exam answers on a small form with its answer key. Fields and key entries are
 * joined by `formItemId`, and the key's points add up to 100, so each expected score shows which
 * questions were counted right. Further tests cover a question that waits for a person and the
 * right answer written out as text.
 */
import { describe, expect, it } from 'vitest';
import type { ExamQuestionRow } from '../../repositories/exams';
import type { FillField } from '../fill/fields';
import { keyText, markAnswer } from './scoring';

/**
 * Option values count from 1, so in a field with the options A, B and C the key 2 means B.
 */
const field = (formItemId: string, type: string, options: string[] = [], scheme: Record<string, unknown> = {}): FillField => ({
  formItemId,
  type,
  label: formItemId,
  showLabel: true,
  required: false,
  placeholder: '',
  scheme,
  config: {},
  options: options.map((label, index) => ({ label, value: index + 1 })),
  defaultValue: null,
});

const FIELDS = [
  field('radio', 'RADIO', ['A', 'B', 'C']),
  field('checks', 'CHECKBOX', ['A', 'B', 'C']),
  field('text', 'INPUT'),
  field('essay', 'TEXTAREA'),
  field('picks', 'SELECT', ['A', 'B'], { multiple: true }),
];
/**
 * The essay field has no entry here, so it neither earns points nor holds the total open.
 */
const KEY: ExamQuestionRow[] = [
  { formItemId: 'radio', score: 10, answer: 2 },
  { formItemId: 'checks', score: 20, answer: [1, 3] },
  { formItemId: 'text', score: 30, answer: ['Hangzhou', '杭州'] },
  { formItemId: 'picks', score: 40, answer: [1, 2] },
];

describe('marking an answer', () => {
  it.each([
    ['everything right, texts trimmed and in any case', { radio: '2', checks: [3, 1], text: '  hANGZHOU ', picks: ['2', '1'] }, 100],
    ['a choice given as its number', { radio: 2 }, 10],
    ['a set with one option too many', { checks: [1, 2, 3] }, 0],
    ['a set with one option missing', { checks: [1] }, 0],
    ['another accepted text', { text: '杭州' }, 30],
    ['a text that only contains the answer', { text: 'Hangzhou city' }, 0],
    ['nothing answered', {}, 0],
  ])('%s', (_case, values, score) => {
    // Wraps each bare value the way answers are stored. Questions left out have no entry at all,
    // and are marked wrong with 0 points rather than left waiting.
    const data = Object.fromEntries(Object.entries(values).map(([id, value]) => [id, { value }]));
    expect(markAnswer(FIELDS, KEY, data).score).toBe(score);
  });

  it('leaves the score open while a question waits for marking', () => {
    // The null answer gives the essay a null mark, which turns the whole total null, while the 10
    // points of the radio question are still kept in its own mark.
    const marked = markAnswer(FIELDS, [...KEY, { formItemId: 'essay', score: 50, answer: null }], { radio: { value: 2 } });
    expect(marked.score).toBeNull();
    expect(marked.marks.radio).toEqual({ score: 10, correct: true });
    expect(marked.marks.essay).toEqual({ score: null, correct: null });
  });

  it('writes the right answer as option texts or accepted texts', () => {
    // The key [1, 3] is turned into option labels; the text field has no options, so its accepted
    // texts are joined as they are.
    expect(keyText(FIELDS[1], KEY[1])).toBe('A、C');
    expect(keyText(FIELDS[2], KEY[2])).toBe('Hangzhou / 杭州');
  });
});
