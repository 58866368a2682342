/*
 * Tests the card list in two parts. The first calls the pure functions of card.ts with small
 * records and checks the texts, looks and keys they choose. The second mounts the component and
 * checks what it draws and which events it emits, including on a screen whose bottom event is
 * fired by hand.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { callHooks } from '@/platform/router/page';
import { mountScreen } from '@/test/mountScreen';
import { cardKey, displayName, statusLook, statusNumber, statusText, timeText, typeTag, type CardFields } from './card';
import FormCardList from './index.vue';
import type { FormCardListExpose } from './types';

/**
 * With these names statusNumber looks at status before formStatus, while statusText looks at
 * formStatus first. The cases below give only one usable status each, so both functions settle on
 * the same value.
 */
const FIELDS: CardFields = { nameField: 'textName', statusField: 'status', statusDescField: 'statusDesc', timeField: 'createTime' };

describe('what a card shows', () => {
  it.each([
    ['formStatus 2 over a status text of its own', { formStatus: 2, statusDesc: 'Running' }, { key: 'formCardList.status.collecting' }, 'success'],
    ['the text "2"', { status: '2' }, { key: 'formCardList.status.collecting' }, 'neutral'],
    ['status 1', { status: 1, statusDesc: 'x' }, { key: 'formCardList.status.stopped' }, 'danger'],
    ['status 3 with a status text', { status: 3, statusDesc: 'Draft' }, { text: 'Draft' }, 'neutral'],
    ['status 3 without one', { status: 3 }, { text: '' }, 'neutral'],
    ['formStatus 0 and status 2', { formStatus: 0, status: 2 }, { key: 'formCardList.status.collecting' }, 'success'],
  ])('for %s', (_case, item, text, look) => {
    expect(statusText(item, FIELDS)).toEqual(text);
    // The label and the look are chosen separately. The text "2" gets the collecting label but a
    // neutral look, because statusLook compares with numbers only. With formStatus 0 and status 2,
    // the 0 counts as absent, so both use 2.
    expect(statusLook(statusNumber(item, FIELDS))).toBe(look);
  });

  it.each([
    [{ textName: '<b>Team</b> lunch' }, 'Team lunch'],
    [{ textName: '', formName: 'Fallback <i>x</i>' }, 'Fallback x'],
    [{ name: 'Plain' }, 'Plain'],
    [{}, ''],
  ])('names %j as %j', (item, name) => {
    // An empty textName counts as absent, so the second record falls through to formName before
    // its tags are removed.
    expect(displayName(item, FIELDS)).toBe(name);
  });

  it('shows the time, or "-"', () => {
    expect(timeText({ createTime: '2024-06-01 10:00:00' }, FIELDS)).toBe('2024-06-01 10:00:00');
    expect(timeText({}, FIELDS)).toBe('-');
  });

  it.each([
    [1, 'formCardList.type.form'],
    [7, 'formCardList.type.questionnaire'],
    [3, null],
    ['1', null],
  ])('tags type %j as %s', (type, key) => {
    // Type 3 has no entry in the tag table, and "1" is refused because it is not a number.
    expect(typeTag(type)).toBe(key);
  });

  it('keeps folders and forms of the same id apart', () => {
    // The keys compared are "folder-4" and "form-4".
    expect(cardKey({ id: 4, folder: true })).not.toBe(cardKey({ id: 4 }));
  });
});

describe('the card list', () => {
  const mountList = async (props: Record<string, unknown>) => mount(FormCardList, { props, attachTo: document.body });

  it('draws names as text, folders without tags, and reports taps on the card', async () => {
    const list = await mountList({
      list: [
        { id: 1, folder: true, name: 'Plans', createTime: '2024-01-01 00:00:00' },
        { id: 1, textName: '<img src=x onerror="window.hacked=1">Poll', type: 5, status: 2, collectionCount: 0, createUserName: '张伟' },
      ],
      nameField: 'textName',
    });
    const cards = list.findAll('.form-card');
    expect(cards).toHaveLength(2);
    expect(cards[0].find('.form-card__tag').exists()).toBe(false);
    expect(cards[0].text()).toContain('Update Time: 2024-01-01 00:00:00');
    // The markup in the name must not become an element; only the text after the tag is left.
    expect(cards[1].find('img').exists()).toBe(false);
    expect(cards[1].find('.form-card__name').text()).toBe('Poll');
    expect(cards[1].text()).toContain('Marketing');
    expect(cards[1].text()).toContain('Collecting');
    // The record's collectionCount is 0, and a zero count draws no "Filled" line.
    expect(cards[1].text()).not.toContain('Filled');
    expect(cards[1].text()).toContain('Creator: 张伟');
    await cards[1].trigger('click');
    // Both records have id 1, so the type and the index 1 are what identify the tapped card.
    expect(list.emitted('itemClick')?.[0]).toEqual([expect.objectContaining({ id: 1, type: 5 }), 1]);
  });

  it('shows the empty state, and reports a cleared search as the empty text', async () => {
    const list = await mountList({ list: [] });
    expect(list.text()).toContain('No more data');
    (list.vm as unknown as FormCardListExpose).onSearch({ value: 'abc' });
    await list.find('input').setValue('x');
    await list.find('input').trigger('focus');
    await list.find('.van-field__clear').trigger('touchstart');
    // Typing "x" adds no entry: only the exposed onSearch call and the clear icon report a search.
    expect(list.emitted('search')).toEqual([['abc'], ['']]);
  });

  it('reports reaching the end, except while it puts a level back at its offset', async () => {
    const list = ref<FormCardListExpose>();
    const loadMore: number[] = [];
    // A host component is needed to hold the list's ref, through which scrollTo is called, while
    // the list sits inside a mounted screen. Only the length of loadMore matters, not its values.
    const Host = defineComponent({ render: () => h(FormCardList, { ref: list, list: [{ id: 1, name: 'A' }], onLoadMore: () => loadMore.push(loadMore.length) }) });
    const screen = await mountScreen(Host, 'pages/form/list');
    callHooks(screen.page, 'reachBottom');
    expect(loadMore).toHaveLength(1);

    // Not awaited yet, so that bottom events can be fired while the list is still being put back.
    const restoring = list.value!.scrollTo(240);
    // The rows of the other level at the old offset, then the move itself, both end near the bottom.
    callHooks(screen.page, 'reachBottom');
    await new Promise((resolve) => requestAnimationFrame(resolve));
    callHooks(screen.page, 'reachBottom');
    await restoring;
    expect(loadMore).toHaveLength(1);

    // Once the restore has finished, the same event must count again, or the list would never load
    // another page.
    callHooks(screen.page, 'reachBottom');
    expect(loadMore).toHaveLength(2);
    screen.unload();
  });

  it.each([
    ['an empty list', 'none', 'No more data', 0],
    ['a failed first page', 'error', 'Failed to load. Tap to retry', 1],
  ] as const)('under %s says so, and only the failure offers a retry', async (_case, loadStatus, text, retries) => {
    const list = await mountList({ list: [], loadStatus });
    expect(list.find('.form-card-list').text()).toContain(text);
    const retry = list.find('[role="button"].t-loadmore');
    expect(retry.exists()).toBe(retries > 0);
    if (retry.exists()) await retry.trigger('click');
    // The emitted entry is undefined when the event never fired, so an empty array stands in for
    // zero retries.
    expect(list.emitted('loadMore') ?? []).toHaveLength(retries);
    expect(list.find('.t-empty').exists()).toBe(loadStatus === 'none');
  });
});
