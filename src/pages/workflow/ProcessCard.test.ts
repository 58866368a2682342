/*
 * Checks that a card's labels and punctuation follow the locale while names and times from the
 * record stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { setLocale } from '@/platform/locale';
import ProcessCard from './ProcessCard.vue';

const item = { taskId: '21', procInsId: '9', procDefName: '采购申请', startUserName: '李爱丽', startDeptName: 'HR', createTime: '2024-05-02 09:00:00' };

describe('a process card', () => {
  it.each([
    ['zh-Hans', ['发起人：李爱丽、HR', '发起时间：2024-05-02 09:00:00']],
    ['zh-Hant', ['發起人：李爱丽、HR', '發起時間：2024-05-02 09:00:00']],
    ['en', ['Initiator: 李爱丽, HR', 'Initiate Time: 2024-05-02 09:00:00']],
  ])('writes its labels and the initiator with the marks of %s', (locale, lines) => {
    // Set before mounting, so the first rendering already uses the locale under test.
    setLocale(locale);
    const card = mount(ProcessCard, { props: { item, kind: 'todo' } });
    expect(card.findAll('.process-card__line').map((line) => line.text())).toEqual(lines);
  });
});
