// Practice: question banks, their chapters, questions and materials, practice sessions and mock
// exams, and the user's wrong, collected and noted questions.
import { Type, type Static } from 'typebox';
import type { BankSort } from '../repositories/practiceBanks';
import { PRACTICE_TYPES } from '../services/practice/types';
import { Id, idParams, nullableText, orNull, OptionalId, pageQuery, Rows, SearchText, TextOrNull } from './common';

/**
 * The satisfies check makes a name that is not a BankSort fail to compile, but it does not notice
 * a BankSort left out here. A sort added in the repository has to be added to this list too.
 */
const BANK_SORTS = ['latest', 'oldest', 'questionsDesc', 'questionsAsc'] as const satisfies readonly BankSort[];

/**
 * An empty sortType passes beside the four sorts. The default stands in for an absent value, not
 * for an empty one, so the code behind has to be ready for ''.
 */
export const BankListQuery = pageQuery({ keyword: SearchText, sortType: Type.Enum([...BANK_SORTS, ''], { default: 'latest' }) });
export const BankQuery = Type.Object({ bankId: Id });
export const BankParams = idParams('bankId');
export const ChapterParams = idParams('chapterId');
/**
 * Both filters are plain strings bounded at 20 characters, not enums, because the level comes in
 * two notations. An unknown word such as "HARDEST" therefore passes here, and giving it a meaning
 * is left to the code behind.
 */
export const QuestionListQuery = pageQuery({
  bankId: Id,
  difficultyLevel: Type.String({ maxLength: 20, default: '', description: 'EASY, MEDIUM or HARD, or 1, 2, 3' }),
  itemType: Type.String({ maxLength: 20, default: '', description: 'RADIO, CHECKBOX or INPUT' }),
  label: SearchText,
});
/** The user's wrong, collected or noted questions, of one bank or of all. */
export const OwnListQuery = pageQuery({ bankId: OptionalId, label: SearchText });

export const Bank = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  coverImg: Type.String(),
  description: Type.String(),
  tagNames: Type.String({ description: 'Comma-separated' }),
  tagIds: Type.String({ description: 'Comma-separated' }),
  itemCount: Type.Integer(),
  chapterCount: Type.Integer(),
  practiceCount: Type.Integer(),
  createTime: Type.String(),
});
export const BankList = Rows(Bank);

/**
 * The mean weighs each session the same, however many questions it had: accuracies of 100 and 33
 * give 66.5, even if the first session held one question and the second thirty.
 */
export const PracticeReport = Type.Object({
  totalPracticeCount: Type.Integer(),
  avgAccuracy: Type.Number({ description: "Mean of the sessions' accuracies in percent, one decimal" }),
  totalPracticeDuration: Type.Number({ description: 'Hours, one decimal' }),
  completedPracticeCount: Type.Integer(),
});

/**
 * The bank's fields are written out again instead of reusing Bank: the tags are left out and
 * createByName is added. A field added to Bank does not appear here by itself. The counts in
 * myStats belong to the asking user, so one user's answer does not fit another.
 */
export const BankDetail = Type.Object({
  bankInfo: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    coverImg: Type.String(),
    createByName: Type.String(),
    createTime: Type.String(),
    itemCount: Type.Integer(),
    chapterCount: Type.Integer(),
    practiceCount: Type.Integer(),
    description: Type.String(),
  }),
  myStats: Type.Object({ wrongCount: Type.Integer(), collectionCount: Type.Integer(), noteCount: Type.Integer(), historyCount: Type.Integer() }),
});

/** A chapter with its own questions and sub-chapters, and whether the user has completed it. */
export const ChapterNode = Type.Cyclic(
  {
    ChapterNode: Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      itemCount: Type.Integer(),
      isCompleted: Type.Boolean(),
      children: Type.Array(Type.Ref('ChapterNode')),
    }),
  },
  'ChapterNode',
);
/**
 * The recursion works by name: the definition's key, the Ref inside children and the last argument
 * of Cyclic must stay the same string. Rename all three together, or the tree no longer refers to
 * itself.
 */
export type ChapterNode = Static<typeof ChapterNode>;

export const TypeCount = Type.Object({ itemType: Type.String(), itemTypeDesc: Type.String(), questionCount: Type.Integer() });
export const Option = Type.Object({ value: Type.String(), label: Type.String() });

/**
 * A list row names the question without its right answer or explanation; those are fields of
 * AnswerResult.
 */
export const QuestionRecord = Type.Object({
  id: Type.Integer(),
  label: Type.String(),
  itemType: Type.String(),
  difficultyLevel: Type.String(),
  createTime: Type.String({ description: 'In the lists of the user: when it joined the list' }),
  itemTypeDesc: Type.String(),
});
export const QuestionList = Rows(QuestionRecord);

/**
 * materialType decides how content is to be read: markup for 1, an address otherwise. It is an
 * open integer, so a reader needs a fallback branch for numbers other than 1 and 2.
 */
export const Material = Type.Object({
  id: Type.Integer(),
  chapterId: Type.Integer(),
  title: Type.String(),
  materialType: Type.Integer({ description: '1 rich text, 2 video, other: a document or link' }),
  content: Type.String({ description: 'Markup, or an address; addresses on this site made absolute' }),
  createTime: Type.String(),
  updateTime: TextOrNull,
});

/**
 * Keys of a JSON object are text, so chapter 12 with three materials reads {"12": 3}. No key is
 * required, and a reader must cope with a chapter id that is not there.
 */
export const MaterialCounts = Type.Record(Type.String(), Type.Integer(), { description: 'Materials per chapter id' });

// Sessions ---------------------------------------------------------------------------------------

const PracticeType = Type.Enum([...PRACTICE_TYPES]);

/**
 * The fields are not tied to each other here: a mockExamConfig passes with whichever practiceType
 * is sent, and a count of 2.5 passes as a number. forceNew has no default, so leaving it out
 * arrives as undefined, not as false.
 */
export const StartBody = Type.Object({
  bankId: Id,
  businessId: Type.Optional(OptionalId),
  businessType: Type.Optional(Type.Enum(['BANK'])),
  practiceType: PracticeType,
  chapterId: Type.Optional(OptionalId),
  itemType: Type.Optional(nullableText(20)),
  forceNew: Type.Optional(Type.Boolean({ description: 'False continues the newest unfinished session of the same kind' })),
  // Shapes only: the rules (whole counts, what the bank has, the total) are the engine's.
  mockExamConfig: Type.Optional(
    Type.Union([
      Type.Object({
        title: Type.Optional(nullableText(100)),
        duration: Type.Optional(Type.Number({ description: 'Minutes' })),
        passingScore: Type.Optional(Type.Number()),
        isShuffle: Type.Optional(Type.Boolean()),
        totalScore: Type.Optional(Type.Number({ description: 'Worked out by the server, whatever is sent' })),
        configs: Type.Optional(
          Type.Array(Type.Object({ itemType: Type.String({ maxLength: 20 }), count: Type.Number(), score: Type.Number() }), { maxItems: 10 }),
        ),
      }),
      Type.Null(),
    ]),
  ),
});

export const Started = Type.Object({ sessionId: Type.Integer() });

/**
 * These fields pick out the kind of session, as their namesakes in StartBody do. Here itemType
 * falls back to null, so leaving it out and sending null mean the same.
 */
export const UnfinishedQuery = Type.Object({ bankId: Id, practiceType: PracticeType, chapterId: OptionalId, itemType: nullableText(20, { default: null }) });

/**
 * Null says that there is no session to continue.
 */
export const Unfinished = orNull(Type.Object({ sessionId: Type.Integer(), answeredQuestionCount: Type.Integer(), totalQuestionCount: Type.Integer() }));

export const SessionParams = idParams('sessionId');

/**
 * The answer key must be present, though null, "" and [] all satisfy it. Taking an answer back
 * thus means sending an empty one, not leaving the key out.
 */
export const AnswerBody = Type.Object({
  questionId: Id,
  // Any shape: the engine reads it strictly against the question (the schema's coercion would turn ["A"] into "A").
  answer: Type.Unknown({ description: 'An option key, a list of option keys, or text; an empty one takes a mock exam answer back' }),
});

/** In practice the verdict comes at once; a mock exam's answers are only counted until it is handed in. */
export const AnswerResult = Type.Union([
  Type.Object({ mock: Type.Literal(true), answeredCount: Type.Integer() }),
  Type.Object({
    mock: Type.Literal(false),
    correct: Type.Boolean(),
    rightAnswer: Type.Array(Type.String()),
    explanation: Type.String(),
    answeredCount: Type.Integer(),
  }),
]);
/**
 * Testing mock narrows the union: the verdict, the right answer and the explanation exist just
 * where it is false, so a mock exam's answer has no field that could reveal them early.
 */
export type AnswerResult = Static<typeof AnswerResult>;

/**
 * Null and zero differ in the last four fields: a score of 0 is a result, null is none, and passed
 * can be false or null. Compare with null before treating a falsy value as a failure.
 */
export const SessionResult = Type.Object({
  status: Type.Integer({ description: '0 in progress, 1 completed' }),
  answeredCount: Type.Integer(),
  correctCount: Type.Integer(),
  totalCount: Type.Integer(),
  accuracy: Type.Integer({ description: 'Correct answers in percent' }),
  score: orNull(Type.Number()),
  totalScore: orNull(Type.Number()),
  passingScore: orNull(Type.Number()),
  passed: orNull(Type.Boolean()),
});
export type SessionResult = Static<typeof SessionResult>;

export const HistoryQuery = pageQuery({ bankId: OptionalId });

/**
 * The number of questions is called totalQuestions here, totalQuestionCount in Unfinished and
 * totalCount in SessionResult, so records cannot be swapped for one another.
 */
export const HistoryRecord = Type.Object({
  id: Type.Integer(),
  sessionId: Type.Integer(),
  name: Type.String(),
  bankId: Type.Integer(),
  bankName: Type.String(),
  practiceType: Type.String(),
  status: Type.Integer(),
  answeredQuestionCount: Type.Integer(),
  correctCount: Type.Integer(),
  totalQuestions: Type.Integer(),
  score: orNull(Type.Number()),
  passed: orNull(Type.Boolean()),
  createTime: Type.String(),
});
export const HistoryList = Rows(HistoryRecord);

export const HistoryParams = idParams('id');

export const QuestionParams = idParams('questionId');

/**
 * The limit applies to the note as sent, before trimming: 2000 letters and one trailing space are
 * refused, although the trimmed text would fit.
 */
export const MAX_NOTE_LENGTH = 2000;

/**
 * The body names the wanted state instead of toggling it, so a repeated request asks for the same
 * outcome.
 */
export const CollectBody = Type.Object({ collected: Type.Boolean() });
/**
 * This is the same schema object as the body, so a field added there also becomes part of the
 * answer.
 */
export const Collected = CollectBody;

export const NoteBody = Type.Object({ content: Type.String({ maxLength: MAX_NOTE_LENGTH, description: 'Empty removes the note' }) });
export const NoteSaved = Type.Object({ content: Type.String({ description: 'As saved, trimmed' }) });
