/*
 * Checks the question order and the choice made for each practice type on a small bank of five
 * nested chapters and seven questions. Ids in the expected lists follow from the chapter tree and
 * the sort values, so changing the fixtures means working the lists out again. Random numbers are
 * passed in, which lets the shuffled cases expect exact results.
 */
import { describe, expect, it } from 'vitest';
import { selectQuestions, sequentialOrder } from './selection';
import type { Chapter, ItemType, Question } from './types';

/**
 * A parentId of 0 marks a top-level chapter.
 */
const chapter = (id: number, parentId: number, sort: number): Chapter => ({ id, bankId: 1, parentId, name: `c${id}`, sort });
// Tree: 1 (sort 2) > 3; 2 (sort 1) > 4 > 5. Depth first by sort: 2, 4, 5, 1, 3.
const chapters = [chapter(1, 0, 2), chapter(2, 0, 1), chapter(3, 1, 1), chapter(4, 2, 1), chapter(5, 4, 1)];
/**
 * The sort value defaults to the id, so questions in a chapter follow their ids unless a case says
 * otherwise.
 */
const question = (id: number, chapterId: number | null, itemType: ItemType = 'RADIO', sort = id): Question => ({
  id, bankId: 1, chapterId, itemType, difficulty: 'EASY', label: `q${id}`, options: [], answer: 'A', explanation: '', sort, createTime: '',
});
/**
 * Question 4 has sort 9 and therefore comes after question 5 in chapter 2; question 6 has no
 * chapter and goes last.
 */
const questions = [question(1, 3), question(2, 1), question(3, 5, 'CHECKBOX'), question(4, 2, 'RADIO', 9), question(5, 2), question(6, null), question(7, 4, 'CHECKBOX')];

// Reverses what it shuffles: a predictable stand-in for Math.random.
const reversing = () => 0;

describe('which questions a session asks', () => {
  it('asks sequentially in chapter order, then question order, chapterless last', () => {
    expect(sequentialOrder(chapters, questions).map((q) => q.id)).toEqual([5, 4, 7, 3, 2, 1, 6]);
  });

  // With random fixed at 0, each step swaps with the first item, which in effect moves the first
  // question to the end: 5, 4, 7, 3, 2, 1, 6 becomes 4, 7, 3, 2, 1, 6, 5.
  it.each([
    ['sequential', { practiceType: 'SEQUENTIAL' }, [5, 4, 7, 3, 2, 1, 6]],
    ['random, the whole bank shuffled', { practiceType: 'RANDOM_CHAPTER' }, [4, 7, 3, 2, 1, 6, 5]],
    ['a chapter: its own questions, not its sub-chapters', { practiceType: 'CHAPTER', chapterId: 2 }, [5, 4]],
    ['an empty chapter', { practiceType: 'CHAPTER', chapterId: 99 }, []],
    ['one item type', { practiceType: 'TYPE_PRACTICE', itemType: 'CHECKBOX' }, [7, 3]],
  ] as const)('%s', (_case, selection, expected) => {
    expect(selectQuestions(chapters, questions, selection, reversing)).toEqual(expected);
  });

  it('draws a mock exam per type, keeping the bank order unless shuffled', () => {
    const configs = [
      { itemType: 'CHECKBOX', count: 1, score: 2 },
      { itemType: 'RADIO', count: 2, score: 1 },
    ] as const;
    // Real randomness is used here, so the checks below state only what holds for any draw: the
    // types in the order of the configs, and bank order within a type.
    const kept = selectQuestions(chapters, questions, { practiceType: 'MOCK_EXAM', configs: [...configs], isShuffle: false }, Math.random);
    expect(kept).toHaveLength(3);
    expect(questions.find((q) => q.id === kept[0])!.itemType).toBe('CHECKBOX');
    expect(kept.slice(1).every((id) => questions.find((q) => q.id === id)!.itemType === 'RADIO')).toBe(true);
    const order = sequentialOrder(chapters, questions).map((q) => q.id);
    // The two RADIO questions may be any of five, but the earlier one in the bank must come first.
    expect(order.indexOf(kept[1])).toBeLessThan(order.indexOf(kept[2]));

    const mixed = selectQuestions(chapters, questions, { practiceType: 'MOCK_EXAM', configs: [...configs], isShuffle: true }, reversing);
    expect(mixed).toHaveLength(3);
    // A set of the same size shows that no question was drawn twice.
    expect(new Set(mixed).size).toBe(3);
  });
});
