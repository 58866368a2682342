/*
 * Mounts the list with a faked row height and drives it with touch pointer events, checking what
 * it reports and where the rows end up. Each test presses, moves and releases through one helper,
 * so distances can be given in whole rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import DraggableList from './index.vue';

const ROW = 40;

async function mountList(count = 3) {
  // Every element measures 40 px high, so slot positions follow from arithmetic and need no real
  // layout.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: ROW } as DOMRect);
  const list = Array.from({ length: count }, (_, i) => ({ id: i + 1, text: `Row ${i + 1}`, formItemId: `f${i + 1}` }));
  const wrapper = mount(DraggableList, { props: { list } });
  await nextTick();
  await nextTick();
  const handle = (index: number) => wrapper.findAll('.draggable-list__handle')[index];
  const pointer = (index: number, type: string, clientY: number, pointerId = 1) => handle(index).trigger(type, { clientY, pointerId, pointerType: 'touch', button: 0 });
  return { wrapper, handle, pointer };
}

describe('DraggableList', () => {
  it('reports the new order with every entry’s own properties after a drop on another slot', async () => {
    const { wrapper, pointer } = await mountList();
    await pointer(0, 'pointerdown', 10);
    // Moving 80 px is two rows of 40, which carries Row 1 from the first slot to the last.
    await pointer(0, 'pointermove', 10 + 2 * ROW);
    expect(wrapper.find('.draggable-list__row--moving').text()).toContain('Row 1');
    await pointer(0, 'pointerup', 10 + 2 * ROW);
    expect(wrapper.emitted('update')).toEqual([[[
      { id: 2, text: 'Row 2', formItemId: 'f2' },
      { id: 3, text: 'Row 3', formItemId: 'f3' },
      { id: 1, text: 'Row 1', formItemId: 'f1' },
    ]]]);
    expect(wrapper.findAll('.draggable-list__text').map((row) => row.text())).toEqual(['Row 2', 'Row 3', 'Row 1']);
    // Rows are placed by their offset, so the dropped order must also land on 0, 40 and 80.
    expect(wrapper.findAll('.draggable-list__row').map((row) => row.attributes('style'))).toEqual(
      [0, 40, 80].map((y) => `height: 40px; transform: translateY(${y}px);`),
    );
  });

  it('follows one pointer only and changes nothing when the system cancels the drag', async () => {
    const { wrapper, pointer } = await mountList();
    await pointer(0, 'pointerdown', 10, 1);
    // Pointer 2 presses, moves and lifts while pointer 1 drags; none of it may take over or end
    // the drag.
    await pointer(1, 'pointerdown', 50, 2);
    await pointer(0, 'pointermove', 100, 2);
    await pointer(0, 'pointermove', 100, 1);
    await pointer(0, 'pointerup', 100, 2);
    await pointer(0, 'pointercancel', 100, 1);
    // Lifting after the cancel must not report an order either.
    await pointer(0, 'pointerup', 100, 1);
    expect(wrapper.emitted('update')).toBeUndefined();
    expect(wrapper.findAll('.draggable-list__text').map((row) => row.text())).toEqual(['Row 1', 'Row 2', 'Row 3']);
  });

  it('gives every row the first row’s height and the list their total', async () => {
    const { wrapper } = await mountList(4);
    // Four rows of 40 px make 160 px.
    expect(wrapper.find('.draggable-list').attributes('style')).toBe('height: 160px;');
  });
});
