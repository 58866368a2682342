/*
 * Mounts the footer component in several loader statuses and checks its text, its side lines, its
 * spinner and whether a tap is reported. The footer helper builds a new wrapper on each call, so
 * no test depends on another. The English locale is set once up front because the expected texts
 * are English literals.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { setLocale } from '@/platform/locale';
import type { LoadStatus } from '@/hooks/useListData';
import TLoadmore from './index.vue';

setLocale('en');

const footer = (status: LoadStatus, props: Record<string, unknown> = {}) => mount(TLoadmore, { props: { status, ...props } });

describe('t-loadmore', () => {
  it.each<[LoadStatus, string, boolean]>([
    ['loading', 'Loading...', false],
    ['loadmore', 'Load More', true],
    ['nomore', 'No more data', true],
    ['error', 'Failed to load. Tap to retry', true],
  ])('in "%s" shows %j (lines: %s)', (status, text, lines) => {
    const wrapper = footer(status);
    expect(wrapper.text()).toBe(text);
    // The boolean becomes a count: a footer draws its pair of lines or none.
    expect(wrapper.findAll('.t-loadmore__line')).toHaveLength(lines ? 2 : 0);
  });

  it('shows nothing in "none"', () => {
    expect(footer('none').find('.t-loadmore').exists()).toBe(false);
  });

  it('shows the spinner while loading only when icon is on', () => {
    expect(footer('loading').find('.van-loading').exists()).toBe(true);
    expect(footer('loading', { icon: false }).find('.van-loading').exists()).toBe(false);
  });

  it('uses the texts a host passes', () => {
    expect(footer('loadmore', { loadmoreText: 'More forms' }).text()).toBe('More forms');
    expect(footer('nomore', { nomoreText: 'That is all' }).text()).toBe('That is all');
    expect(footer('loading', { loadingText: 'Fetching' }).text()).toBe('Fetching');
  });

  it.each<[LoadStatus, number]>([
    ['loadmore', 1],
    ['error', 1],
    ['nomore', 0],
    ['loading', 0],
  ])('a tap in "%s" reports loadmore %i time(s)', async (status, times) => {
    const wrapper = footer(status);
    const box = wrapper.find('.t-loadmore');
    await box.trigger('click');
    // emitted() gives undefined when the event never fired, so the fallback to an empty array lets
    // zero reports be compared as length 0.
    expect(wrapper.emitted('loadmore') ?? []).toHaveLength(times);
  });
});
