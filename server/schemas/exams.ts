// The user's exams: still to take, taken, their figures and certificates, and leaving an exam page.
import { Type, type Static } from 'typebox';
import { Key, orNull, pageQuery, Rows, SearchText, TextOrNull } from './common';

/**
 * With nothing sent, this reads as page 1 of 10 rows with an empty name.
 */
export const ExamListQuery = pageQuery({ name: SearchText });

export const LeaveBody = Type.Object({ formKey: Key });

/**
 * `orNull` widens the type to text or null within one schema and keeps the description, so the
 * format stays documented.
 */
const Time = orNull(Type.String({ description: '"YYYY-MM-DD HH:mm:ss" in the server\'s time; null when there is none' }));

/**
 * `maxTime` may be null, which keeps "no limit given" apart from a limit of 0 minutes.
 */
export const UpcomingExam = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phase: Type.Integer({ description: '0 not yet started, 1 ended, 2 open (for this taker)' }),
  startTime: Time,
  endTime: Time,
  totalScore: Type.Number(),
  formKey: Type.String(),
  uniqueKey: Type.String({ description: "The taker's assignment, as the fill address names it" }),
  taskId: Type.Integer(),
  examSettings: Type.Object({
    enableMaxTime: Type.Boolean(),
    maxTime: orNull(Type.Integer({ description: 'The time limit in minutes' })),
    passScore: Type.Number(),
    enableCertificate: Type.Boolean(),
    enableSwitchCount: Type.Boolean({ description: 'Strict mode: leaving the exam page is counted' }),
  }),
});

/**
 * Null and 0 differ here: a `myScore` of 0 is a marked result and a `passStatus` of 0 a failure,
 * while null means that neither is known yet or given.
 */
export const PastExam = Type.Object({
  id: Type.Integer(),
  uniqueId: TextOrNull,
  name: Type.String(),
  submitTime: Time,
  totalScore: Type.Number(),
  myScore: orNull(Type.Number({ description: 'Null while a question waits for marking' })),
  passStatus: orNull(Type.Integer({ description: '1 passed, 0 failed, null without a verdict' })),
  examSettings: Type.Object({ passScore: Type.Number() }),
  answerTime: orNull(Type.Integer({ description: 'Seconds' })),
  certificateUrl: TextOrNull,
});

/**
 * The address may be null, so a row does not promise a picture to open.
 */
export const Certificate = Type.Object({ id: Type.Integer(), name: Type.String(), certificateUrl: TextOrNull, submitTime: Time });

/**
 * `Rows` answers the records and `total` without repeating `current` and `size`, unlike `Page`.
 */
export const UpcomingList = Rows(UpcomingExam);
export type UpcomingList = Static<typeof UpcomingList>;
export const PastList = Rows(PastExam);
export type PastList = Static<typeof PastList>;
export const CertificateList = Rows(Certificate);
export type CertificateList = Static<typeof CertificateList>;

/**
 * The mean is text so that its decimal survives: "82.0" stays as it is, while the number 82.0
 * would be written as 82, as `passRate` is.
 */
export const ExamStats = Type.Object({
  maxScore: Type.Number(),
  avgScore: Type.String({ description: 'The mean score with one decimal' }),
  passRate: Type.Number({ description: 'In percent, one decimal' }),
  excellentCount: Type.Integer({ description: 'Results of 90 % of the total score or more' }),
});
export type ExamStats = Static<typeof ExamStats>;

export const LeaveCount = Type.Object({ switchCount: Type.Integer() });
