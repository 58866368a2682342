/*
 * Checks the pure functions behind an upcoming exam's card, without mounting a screen. The current
 * time is passed in as a number, so no fake timers are needed and each countdown can be worked out
 * from NOW. Records come from exam(), which starts from a minimal exam and overrides only the
 * fields a case is about. The locale is set to English before each test because the labels are
 * compared as text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UpcomingExam } from '@/api/exam';
import { setLocale } from '@/platform/locale';
import { parseQuery } from '@/utils/address';
import { cardState, durationLabel, joinRoute, ongoingCount, scoreLine, timeWindow } from './upcoming';

beforeEach(() => setLocale('en'));

const NOW = new Date(2024, 2, 5, 10, 0, 0).getTime();
/**
 * Without a patch the exam has no phase, window, settings, unique key or task, so it counts as
 * ongoing and shows each fallback.
 */
const exam = (patch: Partial<UpcomingExam> = {}): UpcomingExam => ({ id: 1, name: 'Safety', formKey: 'k1', ...patch });

describe('an upcoming exam card', () => {
  it.each([
    ['phase 1, even inside its window', { phase: 1, startTime: '2024-03-05 09:00', endTime: '2024-03-05 11:00' }, ['Ended', false, 'Join Exam', null]],
    ['phase "1" as text', { phase: '1' }, ['Ended', false, 'Join Exam', null]],
    ['starting in 90 seconds', { startTime: '2024-03-05 10:01:30', endTime: '2024-03-05 12:00' }, ['Upcoming', false, 'Not Started', 'Starts in 1 min 30 s']],
    ['started, with an end to come', { startTime: '2024-03-05 09:00', endTime: '2024-03-05 11:00:05' }, ['Ongoing', true, 'Join Exam', 'Ends in 1 h 5 s']],
    ['without a time window', {}, ['Ongoing', true, 'Join Exam', null]],
    ['past its end, phase not 1', { phase: 2, endTime: '2024-03-05 09:59' }, ['Ongoing', true, 'Join Exam', null]],
    ['with a start no engine agrees on', { startTime: 'next week' }, ['Ongoing', true, 'Join Exam', null]],
  ])('%s', (_case, patch, [badge, joinable, button, countdown]) => {
    // From 10:00:00 to 11:00:05 is 3605 seconds, written "1 h 5 s" with the zero minutes left out.
    // A start that cannot be parsed is treated like a missing one, so that exam is ongoing.
    const state = cardState(exam(patch), NOW);
    expect([state.badge, state.joinable, state.button, state.countdown]).toEqual([badge, joinable, button, countdown]);
  });

  it('counts down from the clock and turns ongoing at the start', () => {
    const soon = exam({ startTime: '2024-03-05 10:01:30', endTime: '2024-03-05 10:31:30' });
    expect(cardState(soon, NOW + 1_000).countdown).toBe('Starts in 1 min 29 s');
    expect(cardState(soon, NOW + 89_000).countdown).toBe('Starts in 1 s');
    // The start itself already counts as ongoing, since upcoming needs a time strictly before it.
    // The countdown then switches to the end: 10:01:30 to 10:31:30 is 30 minutes.
    expect(cardState(soon, NOW + 90_000)).toMatchObject({ state: 'ongoing', joinable: true, countdown: 'Ends in 30 min' });
  });

  it('counts the ongoing exams among those listed', () => {
    // The first exam has no window and counts; the second is ended by its phase and the third
    // starts an hour later.
    expect(ongoingCount([exam(), exam({ phase: 1 }), exam({ startTime: '2024-03-05 11:00' })], NOW)).toBe(1);
  });
});

describe('joining an exam', () => {
  it('opens the fill-in screen with the title whole and the context values', () => {
    const route = joinRoute(exam({ name: 'Health & Safety 100%', formKey: 'exam-1', uniqueKey: 'u/1', taskId: 7 }))!;
    expect(route.split('?')[0]).toBe('/pages/form/write/index');
    // The order of the keys is checked on its own, because toEqual ignores it.
    expect(Object.keys(parseQuery(route))).toEqual(['showNavbar', 'title', 'formKey', 'uk', 'tid']);
    // Parsed values are text, so true and task 7 come back as 'true' and '7'. The &, % and / must
    // survive the round trip.
    expect(parseQuery(route)).toEqual({ showNavbar: 'true', title: 'Health & Safety 100%', formKey: 'exam-1', uk: 'u/1', tid: '7' });
  });

  it('passes an empty unique key and task 0 when the record has none', () => {
    expect(joinRoute(exam())).toBe('/pages/form/write/index?showNavbar=true&title=Safety&formKey=k1&uk=&tid=0');
  });

  it('opens nothing for a record without a form key', () => {
    expect(joinRoute(exam({ formKey: '' }))).toBeNull();
    expect(joinRoute(exam({ formKey: null }))).toBeNull();
  });
});

describe('what a card says', () => {
  it.each([
    [{ enableMaxTime: true, maxTime: 30 }, '30 Min', true],
    [{ enableMaxTime: true, maxTime: null }, 'No End Time Limit', false],
    [{ enableMaxTime: false, maxTime: 30 }, 'No End Time Limit', false],
    [undefined, 'No End Time Limit', false],
  ])('a limit of %j reads %j', (examSettings, text, limited) => {
    // A limit needs both the switch and a number of minutes; with either missing the label says
    // there is none.
    expect(durationLabel(exam({ examSettings }))).toEqual({ text, limited });
  });

  it('writes the pass mark and total, and the time window', () => {
    expect(scoreLine(exam({ totalScore: 100, examSettings: { passScore: 60 } }))).toBe('60 / 100');
    expect(scoreLine(exam())).toBe('0 / 0');
    // One known end is enough for a window, and the missing start is shown as dashes. Only when
    // both are missing is the result null.
    expect(timeWindow(exam({ endTime: '2024-03-06 10:00' }))).toEqual({ start: '--', end: '2024-03-06 10:00' });
    expect(timeWindow(exam())).toBeNull();
  });
});
