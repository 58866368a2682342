/*
 * Checks that the list state shows the loading text ahead of the empty text, and no text when
 * neither flag is set.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { setLocale } from '@/platform/locale';
import ExamListState from './index.vue';

describe('exam-list-state', () => {
  it.each([
    [{ loading: true, empty: true }, 'Loading...'],
    [{ loading: false, empty: true }, 'Nothing here'],
    [{ loading: false, empty: false }, ''],
  ])('%j shows %j', (state, text) => {
    // The loading text depends on the language, so it is fixed first.
    setLocale('en');
    expect(mount(ExamListState, { props: { ...state, text: 'Nothing here' } }).text()).toBe(text);
  });
});
