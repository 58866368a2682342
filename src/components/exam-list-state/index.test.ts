/*
 * Checks which single text the list state shows for each mix of flags, and that tapping the failed
 * state emits one retry.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { setLocale } from '@/platform/locale';
import ExamListState from './index.vue';

describe('exam-list-state', () => {
  // Loading outranks a failure, and a failure outranks the empty text. With rows present nothing
  // shows, although the text prop is still passed.
  it.each([
    [{ loading: true, empty: true }, 'Loading...'],
    [{ loading: false, empty: true }, 'Nothing here'],
    [{ loading: false, empty: false }, ''],
    [{ loading: false, empty: true, failed: true }, 'Failed to load. Tap to retry'],
    [{ loading: true, empty: true, failed: true }, 'Loading...'],
  ])('%j shows %j', (state, text) => {
    setLocale('en');
    expect(mount(ExamListState, { props: { ...state, text: 'Nothing here' } }).text()).toBe(text);
  });

  it('asks for the failed first page again on a tap', async () => {
    const state = mount(ExamListState, { props: { loading: false, empty: true, failed: true, text: 'Nothing here' } });
    await state.get('[role="button"]').trigger('click');
    expect(state.emitted('retry')).toHaveLength(1);
  });
});
