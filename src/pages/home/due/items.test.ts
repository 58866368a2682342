/*
 * Checks the Due list's pure functions on rows made by three small builders, one for each kind of
 * record. The rows are grouped into sources and merged, first with all lists answered, then with
 * some still waiting; after that come the status under the list, the texts of a row and the route
 * it opens. Time is passed in as a fixed moment, so moving the clock means adding minutes to it.
 * The locale is the one global setting, put back to English before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UpcomingExam } from '@/api/exam';
import type { FillTaskRecord } from '@/api/form';
import type { ProcessRecord } from '@/api/workflow';
import type { LoadStatus } from '@/hooks/useListData';
import { setLocale } from '@/platform/locale';
import { parseQuery, siteAddress } from '@/utils/address';
import { destinationOf, mergeDue, mergedStatus, rowFacts, type DueRow, type SourceRows } from './items';
import type { DueKind } from './sources';

beforeEach(() => setLocale('en'));

/**
 * 5 March 2024, 10:00 (months count from 0), built from local parts because the records' time
 * strings carry no zone.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0).getTime();
const MINUTE = 60_000;

/**
 * Shared by the builders and not reset: the numbers have gaps within a list, but the sort only
 * needs them to rise in the order the rows were written.
 */
let position = 0;
const approval = (key: string, createTime?: string, patch: Partial<ProcessRecord> = {}): DueRow => ({
  kind: 'approval',
  key,
  position: position++,
  record: { taskId: key, procInsId: `p-${key}`, deployId: 'it', taskDefKey: 'step1', procDefName: `Request ${key}`, createTime, ...patch },
});
/**
 * The row's position is read and raised before the record is built, so a row at position 0 gets id
 * and taskId 1. The patch is spread last and wins over these defaults.
 */
const task = (key: string, deadline?: string | null, patch: Partial<FillTaskRecord> = {}): DueRow => ({
  kind: 'form',
  key,
  position: position++,
  record: { id: position, taskId: position, uniqueKey: `u-${key}`, formKey: `f-${key}`, formName: `Form ${key}`, formStatus: 2, deadline, ...patch },
});
const exam = (key: string, patch: Partial<UpcomingExam> = {}): DueRow => ({
  kind: 'exam',
  key,
  position: position++,
  record: { id: key, name: `Exam ${key}`, formKey: `e-${key}`, uniqueKey: `u-${key}`, taskId: 3, phase: 2, ...patch },
});

/** Every list answered, each holding its own rows. */
function answered(rows: DueRow[]): SourceRows[] {
  // A list without rows still appears as answered, so it holds nothing back.
  return (['approval', 'form', 'exam'] as DueKind[]).map((kind) => ({ kind, rows: rows.filter((row) => row.kind === kind), answered: true }));
}
const order = (sources: SourceRows[], now = NOW) => mergeDue(sources, now).map((row) => row.key);

describe('the urgency order', () => {
  it('puts what ends first, then what starts, then approvals oldest first, and what has no time last', () => {
    const rows = [
      approval('newer approval', '2024-03-04 09:00:00'),
      approval('approval without a time'),
      task('task without a deadline', null),
      exam('exam starting at noon', { startTime: '2024-03-05 12:00:00', endTime: '2024-03-05 13:00:00' }),
      exam('ongoing exam ending at 11', { startTime: '2024-03-05 09:00:00', endTime: '2024-03-05 11:00:00' }),
      approval('older approval', '2024-03-01 09:00:00'),
      exam('exam without a window'),
      task('task due 10:30', '2024-03-05 10:30:00'),
      exam('exam starting at 10:05', { startTime: '2024-03-05 10:05:00', endTime: '2024-03-05 18:00:00' }),
      exam('open exam past its end', { startTime: '2024-03-05 08:00:00', endTime: '2024-03-05 09:30:00' }),
    ];
    // By band, then time: 09:30, 10:30 and 11:00 end; 10:05 and 12:00 start; the approvals wait
    // since 1 and 4 March. An exam past its end stays among what ends, with the earliest time.
    // Rows without a time all count as 0 there, so their kind decides: exam, task, approval.
    expect(order(answered(rows))).toEqual([
      'open exam past its end',
      'task due 10:30',
      'ongoing exam ending at 11',
      'exam starting at 10:05',
      'exam starting at noon',
      'older approval',
      'newer approval',
      'exam without a window',
      'task without a deadline',
      'approval without a time',
    ]);
  });

  // Each case isolates one step of the comparison: band, time, kind, then position. With both
  // times at 11:00 the kind decides (exam 0, task 1); two approvals of the same second fall
  // through to their positions. The exam open since 09:59 has no end, so it is untimed and follows
  // the one starting at 10:30.
  it.each([
    ['an end and a deadline at the same time: the exam first', [task('task', '2024-03-05 11:00:00'), exam('exam', { endTime: '2024-03-05 11:00:00' })], ['exam', 'task']],
    ['two approvals started at once: the order of their list', [approval('first listed', '2024-03-01 09:00:00'), approval('second listed', '2024-03-01 09:00:00')], ['first listed', 'second listed']],
    ['a far deadline before the oldest approval: ending comes first', [approval('old', '2020-01-01 09:00:00'), task('far', '2099-12-31 18:00:00')], ['far', 'old']],
    ['an exam starting in a minute after a deadline in three days', [exam('soon', { startTime: '2024-03-05 10:01:00' }), task('later', '2024-03-08 10:00:00')], ['later', 'soon']],
    ['a time no reader agrees on counts as none', [task('unreadable', 'next week'), approval('timed', '2024-03-01 09:00:00')], ['timed', 'unreadable']],
    ['nothing with a time: exams, tasks, approvals, each in its list order', [approval('a1'), task('t1', null), approval('a2'), exam('e1'), task('t2')], ['e1', 't1', 't2', 'a1', 'a2']],
    ['a start of "1 minute ago" is no start: the exam is open', [exam('open', { startTime: '2024-03-05 09:59:00' }), exam('starting', { startTime: '2024-03-05 10:30:00' })], ['starting', 'open']],
  ])('%s', (_case, rows, expected) => {
    expect(order(answered(rows))).toEqual(expected);
  });

  it('moves an exam from what starts to what ends when its start passes, by the clock it is given', () => {
    const rows = [
      exam('starts at 10:02', { startTime: '2024-03-05 10:02:00', endTime: '2024-03-07 10:00:00' }),
      exam('starts at 10:10', { startTime: '2024-03-05 10:10:00', endTime: '2024-03-05 11:00:00' }),
      task('due tomorrow', '2024-03-06 10:00:00'),
    ];
    expect(order(answered(rows))).toEqual(['due tomorrow', 'starts at 10:02', 'starts at 10:10']);
    // The order is the same but the reason is not: the first exam is now ongoing and sorted by its
    // end on 7 March, after the deadline on 6 March.
    expect(order(answered(rows), NOW + 2 * MINUTE)).toEqual(['due tomorrow', 'starts at 10:02', 'starts at 10:10']);
    // At exactly 10:10 the second exam counts as started, and its end at 11:00 today comes before
    // both other ends.
    expect(order(answered(rows), NOW + 10 * MINUTE)).toEqual(['starts at 10:10', 'due tomorrow', 'starts at 10:02']);
  });
});

describe('rows waiting for a list that has not answered', () => {
  const rows = [
    task('task due', '2024-03-05 12:00:00'),
    task('task without a deadline'),
    exam('upcoming exam', { startTime: '2024-03-05 11:00:00' }),
    exam('untimed exam'),
    approval('approval', '2024-03-01 09:00:00'),
  ];
  // A waiting list has no rows yet, as before its first page.
  const waitingFor = (...kinds: DueKind[]) => answered(rows).map((source) => (kinds.includes(source.kind) ? { ...source, rows: [], answered: false } : source));

  it.each([
    ['none', [], ['task due', 'upcoming exam', 'approval', 'untimed exam', 'task without a deadline']],
    // Approvals fall last but one: what ends and what starts cannot be pushed down by them.
    ['the approvals', ['approval'], ['task due', 'upcoming exam']],
    // The tasks could bring a deadline before anything.
    ['the tasks', ['form'], []],
    ['the exams', ['exam'], []],
    ['the approvals and the tasks', ['approval', 'form'], []],
  ] as [string, DueKind[], string[]][])('for %s', (_case, waiting, expected) => {
    // Rows show below the lowest band a waiting list may fill. Approvals may fill 2 and 3, so
    // bands 0 and 1 show and the untimed rows wait; tasks and exams may fill 0, which holds
    // everything. With nobody waiting, the minimum of no numbers is Infinity and all rows pass.
    expect(order(waitingFor(...waiting))).toEqual(expected);
  });

  it('counts only the lists in view: the exams alone wait for nobody', () => {
    // The waiting lists are taken out before the merge; left in, the tasks alone would hold back
    // band 0 and with it both exams.
    const examsOnly = waitingFor('approval', 'form').filter((source) => source.kind === 'exam');
    expect(order(examsOnly)).toEqual(['upcoming exam', 'untimed exam']);
  });
});

describe('what stands under the merged rows', () => {
  const source = (status: LoadStatus, isAnswered = true) => ({ status, answered: isAnswered });
  it.each([
    ['a list not answered yet, rows of others shown', [source('loading', false), source('nomore')], 3, 'loading'],
    ['a list loading its next page', [source('loading'), source('nomore')], 3, 'loading'],
    ['a list with more', [source('loadmore'), source('none'), source('nomore')], 3, 'loadmore'],
    ['every list complete', [source('nomore'), source('none'), source('nomore')], 3, 'nomore'],
    ['every list empty', [source('none'), source('none'), source('none')], 0, 'none'],
    ['a failed list and rows of others', [source('error'), source('nomore')], 2, 'nomore'],
    ['a failed list and nothing else', [source('error'), source('none')], 0, null],
    ['a failed list while another has more', [source('error'), source('loadmore')], 1, 'loadmore'],
  ] as [string, ReturnType<typeof source>[], number, LoadStatus | null][])('%s', (_case, sources, shown, expected) => {
    // The checks run in order: loading beats more, more beats the end. An error matters only when
    // no row shows, where null replaces the empty state.
    expect(mergedStatus(sources, shown)).toBe(expected);
  });
});

describe('what a row says', () => {
  // Waiting times are cut to one whole unit: 4 days and 2 hours give "4 d", 90 minutes "1 h", and
  // 10 seconds are raised to "1 min". An exam's countdown keeps two units: 32 hours are "1 d 8 h".
  it.each([
    ['an approval', approval('a', '2024-03-01 08:00:00', { startUserName: '李爱丽', startDeptName: '市场部' }), ['Approval', 'Request a', '李爱丽, 市场部', 'Waiting 4 d']],
    ['an approval of an hour and a half', approval('a', '2024-03-05 08:30:00', { startUserName: 'Ann' }), ['Approval', 'Request a', 'Ann', 'Waiting 1 h']],
    ['an approval just started', approval('a', '2024-03-05 09:59:50'), ['Approval', 'Request a', '', 'Waiting 1 min']],
    ['a task with its owner and deadline', task('t', '2024-03-06 18:00:00', { formName: '<b>Weekly</b> report', createUserName: 'Admin' }), ['Form', 'Weekly report', 'Admin', 'Deadline 2024-03-06 18:00:00']],
    ['a task without a deadline', task('t', null), ['Form', 'Form t', '', 'No deadline']],
    ['an exam to come', exam('x', { startTime: '2024-03-05 10:01:30', endTime: '2024-03-05 11:00:00' }), ['Exam', 'Exam x', '2024-03-05 10:01:30 – 2024-03-05 11:00:00', 'Starts in 1 min 30 s']],
    ['an exam without a window', exam('x'), ['Exam', 'Exam x', 'Permanently Valid', '']],
    ['an exam with an end only', exam('x', { endTime: '2024-03-06 18:00:00' }), ['Exam', 'Exam x', 'Until 2024-03-06 18:00:00', 'Ends in 1 d 8 h']],
    ['an exam with a start only, open', exam('x', { startTime: '2024-03-05 09:00:00' }), ['Exam', 'Exam x', 'From 2024-03-05 09:00:00', '']],
  ])('%s', (_case, row, expected) => {
    const facts = rowFacts(row, NOW);
    expect([facts.type, facts.title, facts.from, facts.time]).toEqual(expected);
  });

  it("turns an exam's state from Upcoming to Ongoing at its start, its countdown to the end", () => {
    const row = exam('x', { startTime: '2024-03-05 10:02:00', endTime: '2024-03-05 11:00:00' });
    expect(rowFacts(row, NOW).state).toEqual({ text: 'Upcoming', tone: 'upcoming' });
    // 10:02 is the start itself, and 58 minutes remain until 11:00.
    expect(rowFacts(row, NOW + 2 * MINUTE)).toMatchObject({ state: { text: 'Ongoing', tone: 'ongoing' }, time: 'Ends in 58 min' });
  });

  it('speaks the language chosen', () => {
    setLocale('zh-Hant');
    // 25 hours have passed, cut to one day.
    expect(rowFacts(approval('a', '2024-03-04 09:00:00'), NOW)).toMatchObject({ type: '審批', time: '已等待 1天' });
    expect(rowFacts(task('t', null), NOW)).toMatchObject({ type: '表單', time: '不限截止時間' });
  });
});

describe('what a row opens', () => {
  it("opens an approval's handling page as the to-do list does", () => {
    const route = destinationOf(approval('a1', '2024-03-01 09:00:00'), NOW);
    const query = parseQuery(route);
    expect(route.startsWith('/pages/common/webview?')).toBe(true);
    expect(query.url).toBe(`${siteAddress()}/project/workflow/form/mobileHandle`);
    // The parameters are JSON inside a query value, so they are decoded twice: by parseQuery, then
    // here.
    expect(JSON.parse(query.params)).toEqual({ taskId: 'a1', deployId: 'it', taskDefKey: 'step1', procInsId: 'p-a1', operated: true });
  });

  it("opens a task's fill page with its task context", () => {
    const row = task('t', null, { taskId: 9, uniqueKey: 'uk-9', formKey: 'weekly', formName: 'R&D weekly' });
    // The "&" in the title must arrive encoded, or the query would split there. Numbers come back
    // as text, hence '9'.
    expect(parseQuery(destinationOf(row, NOW))).toEqual({ formKey: 'weekly', showNavbar: 'true', title: 'R&D weekly', cl: 'todo', uk: 'uk-9', tid: '9' });
  });

  // The fill route needs a joinable exam and a route from joinRoute; if either is missing, the row
  // opens the upcoming exams instead.
  it.each([
    ['an open exam: its fill page', exam('x', { startTime: '2024-03-05 09:00:00', formKey: 'exam-x', taskId: 4 }), '/pages/form/write/index?showNavbar=true&title=Exam%20x&formKey=exam-x&uk=u-x&tid=4'],
    ['an exam to come: the upcoming exams and its countdown', exam('x', { startTime: '2024-03-05 10:30:00' }), '/pages/exam/upcoming/index'],
    ['an open exam without a form: the upcoming exams', exam('x', { formKey: '' }), '/pages/exam/upcoming/index'],
  ])('opens %s', (_case, row, expected) => {
    expect(destinationOf(row, NOW)).toBe(expected);
  });
});
