// Which questions a session asks, and in what order, for each practice type.
import type { Chapter, MockTypeConfig, PracticeType, Question } from './types';

export type Random = () => number;

const bySortThenId = <T extends { sort: number; id: number }>(a: T, b: T) => a.sort - b.sort || a.id - b.id;

/** Chapter ids depth first, each level in its own order. */
export function chapterOrder(chapters: Chapter[]): number[] {
  const children = new Map<number, Chapter[]>();
  for (const chapter of chapters) {
    const siblings = children.get(chapter.parentId) ?? [];
    siblings.push(chapter);
    children.set(chapter.parentId, siblings);
  }
  const known = new Set(chapters.map((chapter) => chapter.id));
  const order: number[] = [];
  const visit = (parentId: number) => {
    for (const chapter of (children.get(parentId) ?? []).sort(bySortThenId)) {
      order.push(chapter.id);
      visit(chapter.id);
    }
  };
  visit(0);
  // A chapter whose parent is gone still has its questions asked, after the tree.
  for (const chapter of [...chapters].sort(bySortThenId)) {
    if (chapter.parentId !== 0 && !known.has(chapter.parentId)) {
      order.push(chapter.id);
      visit(chapter.id);
    }
  }
  return order;
}

/** The bank in chapter order, then question order; questions outside any chapter come last. */
export function sequentialOrder(chapters: Chapter[], questions: Question[]): Question[] {
  const rank = new Map(chapterOrder(chapters).map((id, index) => [id, index]));
  const rankOf = (question: Question) => (question.chapterId !== null && rank.has(question.chapterId) ? rank.get(question.chapterId)! : rank.size);
  return [...questions].sort((a, b) => rankOf(a) - rankOf(b) || bySortThenId(a, b));
}

/** Fisher–Yates on a copy. */
export function shuffle<T>(items: readonly T[], random: Random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export interface Selection {
  practiceType: PracticeType;
  chapterId?: number | null;
  itemType?: string | null;
  /** Mock exams only: how many questions of each type, and whether to mix the types. */
  configs?: MockTypeConfig[];
  isShuffle?: boolean;
}

/** The question ids of a new session, in the order it asks them. */
export function selectQuestions(chapters: Chapter[], questions: Question[], selection: Selection, random: Random): number[] {
  const ordered = sequentialOrder(chapters, questions);
  const ids = (list: Question[]) => list.map((question) => question.id);
  switch (selection.practiceType) {
    case 'SEQUENTIAL':
      return ids(ordered);
    case 'RANDOM_CHAPTER':
      return ids(shuffle(ordered, random));
    case 'CHAPTER':
      return ids(ordered.filter((question) => question.chapterId === selection.chapterId));
    case 'TYPE_PRACTICE':
      return ids(ordered.filter((question) => question.itemType === selection.itemType));
    case 'MOCK_EXAM': {
      const drawn = (selection.configs ?? []).flatMap(({ itemType, count }) => {
        const ofType = ordered.filter((question) => question.itemType === itemType);
        const picked = new Set(shuffle(ofType, random).slice(0, count));
        // Unmixed, each type keeps the bank's order, so the paper reads like the bank.
        return ofType.filter((question) => picked.has(question));
      });
      return ids(selection.isShuffle ? shuffle(drawn, random) : drawn);
    }
  }
}
