/*
 * Checks the empty state's picture and text, first with its defaults and then with what a host
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { setLocale } from '@/platform/locale';
import TEmpty from './index.vue';

describe('t-empty', () => {
  it('shows the no-data picture above the catalogue text, in the current language', async () => {
    setLocale('en');
    const wrapper = mount(TEmpty);
    expect(wrapper.find('img').attributes('src')).toBe('/static/quillo/nodata.svg');
    expect(wrapper.text()).toBe('No data');
    setLocale('zh-Hans');
    // Vue redraws asynchronously, so the text in the new language is there only after the next
    // tick.
    await nextTick();
    // Compares only with the English text, so rewording the Chinese one does not break this test.
    expect(wrapper.text()).not.toBe('No data');
  });

  it('shows the picture and text a host passes', () => {
    const wrapper = mount(TEmpty, { props: { text: 'No forms yet', image: '/static/empty-forms.svg' } });
    expect(wrapper.find('img').attributes('src')).toBe('/static/empty-forms.svg');
    expect(wrapper.text()).toBe('No forms yet');
  });

  it('shows a kit icon instead of the picture when a host names one', () => {
    const wrapper = mount(TEmpty, { props: { text: 'No certificates', icon: 'gift-o' } });
    // No image prop is passed, so this shows that the icon also displaces the default picture.
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.van-icon-gift-o').exists()).toBe(true);
    expect(wrapper.text()).toBe('No certificates');
  });
});
