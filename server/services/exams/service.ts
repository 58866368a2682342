// The exam service between the routes and the repository: the user's lists, figures and results,
// and what happens when an exam answer is stored. Only the user's own assignments are ever read.
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../../infra/context';
import { businessError } from '../../infra/errors';
import { pagingOf } from '../../infra/paging';
import { formatDateTime } from '../../infra/time';
import type { UserExam } from '../../repositories/exams';
import { parseId, type PageQuery } from '../../schemas/common';
import type { CertificateList, ExamStats, PastList, UpcomingList } from '../../schemas/exams';
import { answerText } from '../fill/answerRows';
import { DISPLAY_ONLY_TYPES, toFillField } from '../fill/fields';
import { EXAM_PHASE, ENDED_LISTED_MS, entryRefusal, hasPassed, passMark, passStatusOf, REFUSAL_TEXTS, SUBMIT_GRACE_MS, takerState } from './rules';
import { keyText, markAnswer } from './scoring';

export type ExamPageQuery = PageQuery & { name: string };

const timeText = (at: number | null) => (at === null ? null : formatDateTime(new Date(at)));

/** The list's search and page, as the repository reads them: names are matched in lower case. */
const filterOf = (query: ExamPageQuery) => ({ name: query.name.trim().toLowerCase(), ...pagingOf(query) });

export function certificateAddress(site: string, key: string | null): string | null {
  return key ? `${site}/exam/certificate/${key}.svg` : null;
}

/** Exams still to take, ongoing first; ended ones stay listed for a week. */
export function upcomingPage({ repos, now }: ServiceContext, userId: number, query: ExamPageQuery): UpcomingList {
  const { rows, total } = repos.exams.upcomingPage(userId, { ...filterOf(query), now, submitGraceMs: SUBMIT_GRACE_MS, endedListedMs: ENDED_LISTED_MS });
  const records = rows.map(({ exam, assignment }) => ({
    id: exam.id,
    name: exam.name,
    phase: EXAM_PHASE[takerState(exam, assignment, now)],
    startTime: timeText(exam.startAt),
    endTime: timeText(exam.endAt),
    totalScore: exam.totalScore,
    formKey: exam.formKey,
    uniqueKey: assignment.uniqueKey,
    taskId: assignment.id,
    examSettings: {
      enableMaxTime: exam.timeLimitMinutes !== null,
      maxTime: exam.timeLimitMinutes,
      passScore: passMark(exam),
      enableCertificate: exam.certificate,
      enableSwitchCount: exam.strictMode,
    },
  }));
  return { records, total };
}

// Past, figures and certificates ----------------------------------------------------------------

/** Submissions, newest first. */
export function pastPage({ repos }: ServiceContext, userId: number, query: ExamPageQuery, site: string): PastList {
  const { rows, total } = repos.exams.submittedPage(userId, { ...filterOf(query), withCertificate: false });
  const records = rows.map(({ exam, assignment }) => ({
    id: assignment.id,
    uniqueId: assignment.answerKey,
    name: exam.name,
    submitTime: timeText(assignment.submittedAt),
    totalScore: exam.totalScore,
    myScore: assignment.score,
    passStatus: assignment.passStatus,
    examSettings: { passScore: passMark(exam) },
    answerTime: assignment.answerSeconds,
    certificateUrl: certificateAddress(site, assignment.certificateKey),
  }));
  return { records, total };
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** Best score, mean score (one decimal), pass rate in percent and results of 90 % or more. */
export function examStats({ repos }: ServiceContext, userId: number): ExamStats {
  const entries = repos.exams.submitted(userId);
  const scored = entries.filter(({ assignment }) => assignment.score !== null);
  const scores = scored.map(({ assignment }) => assignment.score!);
  const verdicts = entries.map(({ exam, assignment }) => hasPassed(exam, assignment)).filter((verdict) => verdict !== null);
  return {
    maxScore: scores.length ? Math.max(...scores) : 0,
    avgScore: (scores.length ? scores.reduce((sum, score) => sum + score, 0) / scores.length : 0).toFixed(1),
    passRate: verdicts.length ? oneDecimal((verdicts.filter(Boolean).length / verdicts.length) * 100) : 0,
    excellentCount: scored.filter(({ exam, assignment }) => assignment.score! >= exam.totalScore * 0.9).length,
  };
}

/** Certificates, newest first. */
export function certificatesPage({ repos }: ServiceContext, userId: number, query: ExamPageQuery, site: string): CertificateList {
  const { rows, total } = repos.exams.submittedPage(userId, { ...filterOf(query), withCertificate: true });
  const records = rows.map(({ exam, assignment }) => ({
    id: assignment.id,
    name: exam.name,
    certificateUrl: certificateAddress(site, assignment.certificateKey),
    submitTime: timeText(assignment.submittedAt),
  }));
  return { records, total };
}

// Results -----------------------------------------------------------------------------------------

/** A submission of the user, by its id or its answer's key; anyone else's is as missing as none. */
export function ownSubmission({ repos }: ServiceContext, userId: number, id: string): UserExam | undefined {
  const recordId = parseId(id);
  const found = recordId === null ? repos.exams.byAnswerKey(id) : repos.exams.byId(recordId);
  if (!found || found.assignment.userId !== userId || found.assignment.submittedAt === null) return undefined;
  return found;
}

export type Decision = 'pass' | 'fail' | 'pending';

export interface QuestionResult {
  label: string;
  answer: string;
  /** Shown once the question is marked. */
  rightAnswer: string | null;
  score: number | null;
  full: number;
  correct: boolean | null;
}

export function resultView({ repos }: ServiceContext, entry: UserExam, site: string) {
  const { exam, assignment } = entry;
  const fields = repos.forms.items(exam.formId).map(toFillField);
  const answer = assignment.answerId === null ? undefined : repos.forms.answerById(assignment.answerId);
  const keys = new Map(repos.exams.questions(exam.id).map((question) => [question.formItemId, question]));
  const questions: QuestionResult[] = fields
    .filter((field) => !DISPLAY_ONLY_TYPES.has(field.type))
    .map((field) => {
      const key = keys.get(field.formItemId);
      const mark = assignment.marks[field.formItemId];
      const marked = !!key && !!mark && mark.score !== null;
      return {
        label: field.label,
        answer: answerText(answer?.data[field.formItemId]),
        rightAnswer: marked ? keyText(field, key) : null,
        score: mark?.score ?? null,
        full: key?.score ?? 0,
        correct: mark?.correct ?? null,
      };
    });
  const verdict = hasPassed(exam, assignment);
  return {
    name: exam.name,
    score: assignment.score,
    totalScore: exam.totalScore,
    passMark: passMark(exam),
    decision: (verdict === null ? 'pending' : verdict ? 'pass' : 'fail') as Decision,
    answerSeconds: assignment.answerSeconds ?? 0,
    submitTime: timeText(assignment.submittedAt),
    strictMode: exam.strictMode,
    switchCount: assignment.switchCount,
    certificateUrl: certificateAddress(site, assignment.certificateKey),
    questions,
  };
}

// Taking the exam -------------------------------------------------------------------------------

/**
 * The taker left the exam page: in strict mode that counts once more. Answers the count so far;
 * only a taker who may be in the exam now leaves it.
 */
export function leaveExamPage({ repos, now }: ServiceContext, userId: number, formKey: string): { switchCount: number } {
  const form = repos.forms.findByKey(formKey);
  const exam = form && repos.exams.examOfForm(form.id);
  const entry = exam && repos.exams.ofExamAndUser(exam.id, userId);
  const refusal = exam ? entryRefusal(exam, entry?.assignment, now) : 'notAssigned';
  if (refusal || !exam || !entry) throw businessError(REFUSAL_TEXTS[refusal ?? 'notAssigned']);
  const switchCount = exam.strictMode ? repos.exams.countLeave(entry.assignment.id) : entry.assignment.switchCount;
  if (switchCount === null) throw businessError('examSubmitted');
  return { switchCount };
}

/** The stored answer marked and recorded, with a certificate for a pass; false when it was submitted already. */
export function recordSubmission({ repos, now }: ServiceContext, entry: UserExam, answer: { id: number; data: Parameters<typeof markAnswer>[2] }): boolean {
  const { exam, assignment } = entry;
  const fields = repos.forms.items(exam.formId).map(toFillField);
  const { marks, score } = markAnswer(fields, repos.exams.questions(exam.id), answer.data);
  const passStatus = passStatusOf(exam, score);
  const startedAt = assignment.startedAt ?? now;
  return repos.exams.recordSubmit(assignment.id, {
    startedAt,
    submittedAt: now,
    answerId: answer.id,
    answerSeconds: Math.max(0, Math.round((now - startedAt) / 1000)),
    score,
    passStatus,
    marks,
    certificateKey: passStatus === 1 && exam.certificate ? randomBytes(24).toString('base64url') : null,
  });
}
