/*
 * Mounts a chapter node on a small tree and checks how the levels are drawn and which taps report
 * a choice. One fixture serves the tests, with a parent without questions, a chapter that has both
 * questions and children, a leaf and an empty chapter. Choices are read from the events of the
 * outermost node, messages from the fake UI.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ChapterNode as Node } from '@/api/exam';
import { ui } from '@/test/fakeUi';

vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

const { default: ChapterNode } = await import('./ChapterNode.vue');
const { setLocale } = await import('@/platform/locale');

const tree: Node = {
  id: 1,
  name: 'Parent without questions',
  itemCount: 0,
  children: [
    { id: 2, name: 'Child', itemCount: 4, isCompleted: true, children: [{ id: 3, name: 'Grandchild', itemCount: 2 }] },
    { id: 4, name: 'Empty', itemCount: 0, children: [] },
  ],
};


function render(locale = 'en') {
  setLocale(locale);
  const wrapper = mount(ChapterNode, { props: { node: tree } });
  // Matches by the start of the row's text, so "Child" does not find "Grandchild", and "Parent" is
  // enough for the long name.
  const row = (name: string) => wrapper.findAll('.chapter-node__row').find((node) => node.text().startsWith(name))!;
  return { wrapper, row, names: () => wrapper.findAll('.chapter-node__name').map((node) => node.text()) };
}

describe('ChapterNode', () => {
  it('draws every level expanded, indented by level, with counts and the completed mark', () => {
    const { wrapper, row, names } = render();
    expect(names()).toEqual(['Parent without questions', 'Child', 'Grandchild', 'Empty']);
    expect(row('Grandchild').attributes('style')).toContain('padding-left: 60px');
    expect(row('Child').find('.chapter-node__done').exists()).toBe(true);
    expect(row('Empty').classes()).toContain('chapter-node__row--disabled');
    // Two rows have something to fold, the parent and "Child"; the empty children array of "Empty"
    // gives no toggle.
    expect(wrapper.findAll('.chapter-node__toggle')).toHaveLength(2);
  });

  it.each([
    ['en', '4 Ques'],
    ['zh-Hans', '4题'],
    ['zh-Hant', '4題'],
  ])('writes a chapter\'s question count in %s as %s', (locale, count) => {
    expect(render(locale).row('Child').find('.chapter-node__count').text()).toBe(count);
  });

  it('reports a choice from any depth; a chapter with nothing says so; a parent without questions only folds', async () => {
    const { wrapper, row, names } = render();
    await row('Grandchild').trigger('click');
    // The choice made two levels down arrives at the outermost node with the grandchild as its
    // only value.
    expect(wrapper.emitted('select')).toEqual([[tree.children![0].children![0]]]);
    await row('Empty').trigger('click');
    expect(ui.toasts).toEqual(['No questions in this chapter']);
    await row('Parent').trigger('click');
    // The counts stay at one event and one message, so a tap on the parent's row neither selects
    // nor complains.
    expect(wrapper.emitted('select')).toHaveLength(1);
    expect(ui.toasts).toHaveLength(1);

    await row('Parent').find('.chapter-node__toggle').trigger('click');
    expect(names()).toEqual(['Parent without questions']);
    // The tap on the toggle must not count as a choice of its row.
    expect(wrapper.emitted('select')).toHaveLength(1);
  });
});
