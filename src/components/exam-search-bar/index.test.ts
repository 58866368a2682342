/*
 * Drives the search bar through its input, button, form and clear icon, and compares what it
 * reports with an ordered log. Each test mounts its own bar through mountBar, whose listeners only
 * record and never write the text back to the modelValue prop. What the input shows after typing
 * or clearing is therefore the bar's own state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { setLocale } from '@/platform/locale';
import ExamSearchBar from './index.vue';

/** Mounts the bar with listeners that record every reported event, in order. */
function mountBar(props: Record<string, unknown> = {}) {
  const events: [string, ...unknown[]][] = [];
  const wrapper = mount(ExamSearchBar, {
    // In the document, so the button submits the form as a browser would.
    attachTo: document.body,
    props: {
      ...props,
      'onUpdate:modelValue': (text: string) => events.push(['changed', text]),
      onSearch: (text: string) => events.push(['search', text]),
      onClear: () => events.push(['clear']),
    },
  });
  // Adds the log to the wrapper itself, so a test reads the same array the listeners keep filling.
  return Object.assign(wrapper, { events });
}

// The bars are attached to the document body, so without this they would stay there for the tests
// that follow.
enableAutoUnmount(afterEach);

describe('exam-search-bar', () => {
  it.each([
    ['zh-Hans', '请输入搜索关键词', '搜索', '清空'],
    ['zh-Hant', '請輸入搜尋關鍵字', '搜尋', '清空'],
    ['en', 'Enter search keywords', 'Search', 'Clear'],
  ])('speaks %s in its default placeholder, its button and its clear icon', (locale, placeholder, button, clear) => {
    setLocale(locale);
    const wrapper = mountBar({ modelValue: 'x' });
    expect(wrapper.find('input').attributes('placeholder')).toBe(placeholder);
    expect(wrapper.find('button[type="submit"]').text()).toBe(button);
    expect(wrapper.find('.exam-search-bar__clear').attributes('aria-label')).toBe(clear);
  });

  it('keeps the placeholder its screen gives', () => {
    expect(mountBar({ placeholder: 'Search title' }).find('input').attributes('placeholder')).toBe('Search title');
  });

  it('reports typing, and searches for the current text from the button and the confirm key', async () => {
    const wrapper = mountBar();
    await wrapper.find('input').setValue('algebra');
    // This click has to reach the form as a submit, while the next line fires the submit directly,
    // as the confirm key would. One search is expected from each.
    await wrapper.find('button[type="submit"]').trigger('click');
    await wrapper.find('form').trigger('submit');
    expect(wrapper.events).toEqual([
      ['changed', 'algebra'],
      ['search', 'algebra'],
      ['search', 'algebra'],
    ]);
  });

  it('clearing reports the empty text, then clear, then a search for the empty text', async () => {
    const wrapper = mountBar({ modelValue: 'algebra' });
    await wrapper.find('.exam-search-bar__clear').trigger('click');
    // The order matters: a holder has already received the empty text when the search for it
    // arrives.
    expect(wrapper.events).toEqual([['changed', ''], ['clear'], ['search', '']]);
    // The prop still holds "algebra" here, so an empty input shows that the bar cleared its own
    // copy.
    expect(wrapper.find('input').element.value).toBe('');
    expect(wrapper.find('.exam-search-bar__clear').exists()).toBe(false);
  });

  it.each([
    ['empty text', { modelValue: '' }],
    ['clearable off', { modelValue: 'x', clearable: false }],
  ])('shows no clear icon with %s', (_case, props) => {
    expect(mountBar(props).find('.exam-search-bar__clear').exists()).toBe(false);
  });

  it('shows the text when the holder changes it', async () => {
    const wrapper = mountBar({ modelValue: 'a' });
    // The opposite direction to typing: a new prop value has to replace what the input shows.
    await wrapper.setProps({ modelValue: 'geometry' });
    expect(wrapper.find('input').element.value).toBe('geometry');
  });

  it('highlights the box while the input has focus', async () => {
    const wrapper = mountBar();
    const box = () => wrapper.find('.exam-search-bar__box');
    await wrapper.find('input').trigger('focus');
    expect(box().classes()).toContain('exam-search-bar__box--focused');
    await wrapper.find('input').trigger('blur');
    expect(box().classes()).not.toContain('exam-search-bar__box--focused');
  });
});
