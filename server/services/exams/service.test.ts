// The exam lists are paged in SQL; their order and totals must be those the exam rules give.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../config';
import { openDatabase } from '../../db/connection';
import { applyMigrations } from '../../db/migrate';
import { createRepositories, type Repositories } from '../../repositories';
import type { UserExam } from '../../repositories/exams';
import { ENDED_LISTED_MS, endedAt, SUBMIT_GRACE_MS, takerState, type ExamState } from './rules';
import { certificatesPage, pastPage, upcomingPage } from './service';

/**
 * Months count from 0 here, so this is the first of June. It falls on a whole second, as do the
 * moments generated around it.
 */
const NOW = Date.UTC(2024, 5, 1, 8, 0, 0);
const SECOND = 1000;
const TAKER = 1;

/** Within a minute and a half of a moment, to the second: where the rules' limits lie. */
const near = (at: number) => fc.integer({ min: -90, max: 90 }).map((seconds) => at + seconds * SECOND);
/** A moment around now, within two weeks either way, often next to now or to the end of the week ended exams stay listed. */
const moment = fc.oneof(fc.integer({ min: -14 * 86_400, max: 14 * 86_400 }).map((seconds) => NOW + seconds * SECOND), near(NOW), near(NOW - ENDED_LISTED_MS));
/**
 * Moments to come collapse onto `NOW`, so starts, closings and submissions never lie in the future
 * and often fall on the present instant.
 */
const past = moment.map((at) => Math.min(at, NOW));
/** Mostly null: most exams are neither closed nor submitted. */
const rarely = <T>(arbitrary: fc.Arbitrary<T>) => fc.oneof({ arbitrary: fc.constant(null), weight: 3 }, { arbitrary, weight: 1 });
/**
 * Differing case, accents, Chinese and the dotted capital İ, whose lower case is two code points:
 * a search that folds only ASCII letters would disagree with `toLowerCase` on these.
 */
const NAMES = ['Fire safety', 'FIRE drill', 'Élan', 'élan vital', '消防考试', 'İstanbul', 'Quality'];

/**
 * The times are drawn independently, so an end before the start or a submission without a start
 * can occur too, and the lists must still agree with the rules.
 */
const examArbitrary = fc.record({
  name: fc.constantFrom(...NAMES),
  startAt: fc.option(moment),
  endAt: fc.option(moment),
  closedAt: rarely(past),
  timeLimitMinutes: fc.option(fc.integer({ min: 1, max: 3 * 24 * 60 })),
  startedAt: fc.option(past),
  /** Seconds since the time limit ran out, for a taker who started that long before it (their start then is this). */
  dueSecondsAgo: fc.option(fc.integer({ min: -90, max: 90 }), { freq: 2 }),
  submittedAt: rarely(past),
  certificate: fc.boolean(),
});
type ExamCase = typeof examArbitrary extends fc.Arbitrary<infer T> ? T : never;

/**
 * Places the start so that the time limit ran out the drawn number of seconds ago. With a limit of
 * 10 minutes and 30 seconds since it ran out, the start is 630 seconds back and the deadline 30
 * seconds back, right at the end of the grace. Without both values the plain `startedAt` is used.
 */
const startOf = ({ startedAt, dueSecondsAgo, timeLimitMinutes }: ExamCase) =>
  dueSecondsAgo !== null && timeLimitMinutes !== null ? NOW - timeLimitMinutes * 60_000 - dueSecondsAgo * SECOND : startedAt;

/**
 * Each generated case gets its own in-memory database, so no rows carry over between runs. The
 * position of an exam goes into its form key, by which `everyEntry` finds it again.
 */
function databaseWith(cases: ExamCase[]): Repositories {
  const db = openDatabase(':memory:');
  applyMigrations(db);
  db.prepare("INSERT INTO users (id, user_name, nick_name, password_hash, create_time) VALUES (?, 'taker', 'Taker', 'x', '2024-01-01 00:00:00')").run(TAKER);
  const repos = createRepositories(db, { ...loadSettings({}), dbFile: ':memory:' });
  cases.forEach((exam, index) => {
    const formId = repos.forms.insertForm({ formKey: `exam-${index}`, ownerId: TAKER, type: 4, status: 2, name: exam.name, createTime: '2024-01-01 00:00:00' });
    const examId = repos.exams.insertExam({ ...exam, formId, totalScore: 100, createTime: '2024-01-01 00:00:00' });
    const assignmentId = repos.exams.assign(examId, TAKER, `assignment-${index}`, NOW - 30 * 86_400 * SECOND);
    // Written directly, so any drawn combination of times can be stored. A certificate key is set
    // only along with a submission.
    db.prepare('UPDATE exam_assignments SET started_at = ?, submitted_at = ?, certificate_key = ? WHERE id = ?').run(
      startOf(exam),
      exam.submittedAt,
      exam.submittedAt !== null && exam.certificate ? `certificate-${index}` : null,
      assignmentId,
    );
  });
  return repos;
}

/**
 * Reads the exams one by one through their form keys instead of through the paged lists, so the
 * expected order does not depend on the queries being tested.
 */
const everyEntry = (repos: Repositories, count: number): UserExam[] =>
  Array.from({ length: count }, (_, index) => {
    const exam = repos.exams.examOfForm(repos.forms.findByKey(`exam-${index}`)!.id)!;
    return repos.exams.ofExamAndUser(exam.id, TAKER)!;
  });

/**
 * A blank search matches every exam; otherwise the name must contain the trimmed text, whatever
 * its case.
 */
const matches = (entry: UserExam, name: string) => !name.trim() || entry.exam.name.toLowerCase().includes(name.trim().toLowerCase());

const STATE_ORDER: Record<ExamState, number> = { open: 0, scheduled: 1, ended: 2 };

/** The upcoming list as the exam rules order it: ongoing by soonest end, scheduled by soonest start, ended by latest end. */
function upcomingByRules(entries: UserExam[], name: string): number[] {
  // Filtering by age comes after the state is known, because a taker's own time limit can end an
  // exam that is still open for others.
  return entries
    .filter((entry) => entry.assignment.submittedAt === null && matches(entry, name))
    .map((entry) => {
      const state = takerState(entry.exam, entry.assignment, NOW);
      // An exam that is not over has no end and takes `NOW`; the value matters only for ended
      // ones.
      const ended = endedAt(entry.exam, entry.assignment, NOW) ?? NOW;
      // Lower ranks come first within a state. Open exams without an end go behind those that have
      // one, and negating the end puts the latest ended exam first.
      const rank = state === 'open' ? (entry.exam.endAt ?? Number.MAX_SAFE_INTEGER) : state === 'scheduled' ? (entry.exam.startAt ?? 0) : -ended;
      return { id: entry.exam.id, state, ended, rank };
    })
    .filter(({ state, ended }) => state !== 'ended' || NOW - ended <= ENDED_LISTED_MS)
    .sort((a, b) => STATE_ORDER[a.state] - STATE_ORDER[b.state] || a.rank - b.rank || a.id - b.id)
    .map(({ id }) => id);
}

/**
 * Gives assignment ids, whereas `upcomingByRules` gives exam ids. Submissions at the same moment
 * are ordered by the higher assignment id first, which keeps the expected order definite across
 * page borders.
 */
function submittedByRules(entries: UserExam[], name: string, withCertificate: boolean): number[] {
  return entries
    .filter(({ assignment }) => assignment.submittedAt !== null && (!withCertificate || assignment.certificateKey !== null))
    .filter((entry) => matches(entry, name))
    .sort((a, b) => b.assignment.submittedAt! - a.assignment.submittedAt! || b.assignment.id - a.assignment.id)
    .map(({ assignment }) => assignment.id);
}

/** Every page of a list, one after the other, and the totals each page gave. */
function allPages(size: number, pageAt: (current: number) => { records: { id: number }[]; total: number }) {
  const ids: number[] = [];
  const totals = new Set<number>();
  // With at most 12 exams and one record a page, 13 requests are enough; the bound only stops a
  // list that keeps returning full pages.
  for (let current = 1; current <= 30; current++) {
    const page = pageAt(current);
    totals.add(page.total);
    ids.push(...page.records.map((record) => record.id));
    // A short page is the last. When the count is a multiple of the size, one empty page follows:
    // 10 records in fives take three requests, and the total of the empty page is collected as
    // well.
    if (page.records.length < size) break;
  }
  return { ids, totals: [...totals] };
}

/**
 * The small page sizes make most longer lists span several pages, and the search texts include
 * padded, differently cased and unmatched ones.
 */
const listCase = fc.record({
  exams: fc.array(examArbitrary, { maxLength: 12 }),
  name: fc.constantFrom('', 'fire', ' FIRE ', 'élan', 'ÉLAN', '考试', 'i̇stanbul', 'nothing'),
  size: fc.integer({ min: 1, max: 5 }),
});

describe('the exam lists', () => {
  it('page the upcoming exams in the order and with the total the rules give', () => {
    fc.assert(
      fc.property(listCase, ({ exams, name, size }) => {
        const repos = databaseWith(exams);
        const expected = upcomingByRules(everyEntry(repos, exams.length), name);
        const { ids, totals } = allPages(size, (current) => upcomingPage({ repos, now: NOW }, TAKER, { current, size, name }));
        expect(ids).toEqual(expected);
        // The totals are collected in a set, so a single value means that all pages agreed. At
        // least one page is read even for an empty list, which then gives [0].
        expect(totals).toEqual([expected.length]);
      }),
      { numRuns: 150 },
    );
  });

  // An exam that is open without limits, so the phase in each case below follows from the patched
  // fields alone.
  const untimed: ExamCase = { name: 'Exam', startAt: null, endAt: null, closedAt: null, timeLimitMinutes: null, startedAt: null, dueSecondsAgo: null, submittedAt: null, certificate: false };

  // Phase 0 is scheduled, 1 ended and 2 open; null means the exam is not listed. Both limits are
  // inclusive: an exam ended exactly a week ago is still listed, and a taker exactly 30 seconds
  // past a 10-minute limit still sees it as open, while at 31 seconds it has ended.
  it.each<[string, Partial<ExamCase>, number | null]>([
    ['ended exactly a week ago', { endAt: NOW - ENDED_LISTED_MS }, 1],
    ['ended a week and a second ago', { endAt: NOW - ENDED_LISTED_MS - SECOND }, null],
    ['closed exactly a week ago', { closedAt: NOW - ENDED_LISTED_MS }, 1],
    ['timed out exactly the grace ago', { timeLimitMinutes: 10, dueSecondsAgo: SUBMIT_GRACE_MS / SECOND }, 2],
    ['timed out a second more than the grace ago', { timeLimitMinutes: 10, dueSecondsAgo: SUBMIT_GRACE_MS / SECOND + 1 }, 1],
    ['starting this very moment', { startAt: NOW }, 2],
    ['starting in a second', { startAt: NOW + SECOND }, 0],
  ])('list an exam %s with the phase the rules give, or leave it out', (_case, exam, phase) => {
    const repos = databaseWith([{ ...untimed, ...exam }]);
    const { records, total } = upcomingPage({ repos, now: NOW }, TAKER, { current: 1, size: 10, name: '' });
    expect(records.map((record) => record.phase)).toEqual(phase === null ? [] : [phase]);
    // An exam left out of the records must be missing from the total as well.
    expect(total).toBe(records.length);
  });

  it.each([
    ['submissions', false],
    ['certificates', true],
  ])('page the %s newest first, with the total of all matches', (_list, withCertificate) => {
    // Both lists take the same arguments and order, so one property covers them; the certificate
    // list additionally drops submissions without a key.
    const list = withCertificate ? certificatesPage : pastPage;
    fc.assert(
      fc.property(listCase, ({ exams, name, size }) => {
        const repos = databaseWith(exams);
        const expected = submittedByRules(everyEntry(repos, exams.length), name, withCertificate);
        const { ids, totals } = allPages(size, (current) => list({ repos, now: NOW }, TAKER, { current, size, name }, 'https://site'));
        expect(ids).toEqual(expected);
        expect(totals).toEqual([expected.length]);
      }),
      { numRuns: 80 },
    );
  });
});
