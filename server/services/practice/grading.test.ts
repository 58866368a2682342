/*
 * Sends raw submissions through readAnswer and judges what it accepts with isCorrect, so each row
 * covers both the stored form and the verdict. The questions are built here with just enough data
 * for the two functions.
 */
import { describe, expect, it } from 'vitest';
import { isCorrect, readAnswer } from './grading';
import type { Question } from './types';

const options = ['A', 'B', 'C', 'D'].map((key) => ({ key, text: `option ${key}` }));
const question = (itemType: Question['itemType'], answer: Question['answer']): Question => ({
  id: 1, bankId: 1, chapterId: null, itemType, difficulty: 'EASY', label: 'stem', options: itemType === 'INPUT' ? [] : options, answer, explanation: '', sort: 0, createTime: '',
});

const radio = question('RADIO', 'B');
const checkbox = question('CHECKBOX', ['A', 'C']);
const input = question('INPUT', ['border-box', 'Border Box']);

describe('reading and judging an answer', () => {
  // The submission C, A, C is stored as A, C: repeats drop out and the question's option order
  // replaces the order of choosing. Text keeps its letter case when stored, and case is set aside
  // only in judging.
  it.each([
    ['single choice, the right key', radio, 'B', 'B', true],
    ['single choice, another key', radio, 'A', 'A', false],
    ['single choice, a key it does not have', radio, 'E', null, null],
    ['single choice, a list', radio, ['B'], null, null],
    ['multiple choice, the right set in any order', checkbox, ['C', 'A', 'C'], ['A', 'C'], true],
    ['multiple choice, one key missing', checkbox, ['A'], ['A'], false],
    ['multiple choice, one key too many', checkbox, ['A', 'B', 'C'], ['A', 'B', 'C'], false],
    ['multiple choice, nothing chosen', checkbox, [], null, null],
    ['multiple choice, an unknown key', checkbox, ['A', 'Z'], null, null],
    ['a blank, case and spacing aside', input, '  BORDER-box ', 'BORDER-box', true],
    ['a blank, another accepted text', input, 'border box', 'border box', true],
    ['a blank, a wrong text', input, 'content-box', 'content-box', false],
    ['a blank left empty', input, '   ', null, null],
  ])('%s', (_case, q, raw, stored, correct) => {
    const answer = readAnswer(q, raw);
    expect(answer).toEqual(stored);
    // Null means the submission was refused, which differs from a wrong answer, so the null
    // verdict in those rows is never compared.
    if (answer !== null) expect(isCorrect(q, answer)).toBe(correct);
  });
});
