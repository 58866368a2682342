/*
 * Exercises the drag arithmetic without a DOM, using rows 50 pixels high. `rows` builds a laid-out
 * state and `drag` plays a whole gesture on it: start, one move, drop. The first group checks the
 * move a drop reports, the second the offsets and flags while the gesture is still under way.
 */
import { describe, expect, it } from 'vitest';
import { cancelDrag, createDragState, endDrag, layOut, moveDrag, moveEntry, startDrag } from './drag';

const H = 50;

function rows(count = 4) {
  const state = createDragState();
  // Must be set before `layOut`, which multiplies it into every offset.
  state.itemHeight = H;
  layOut(state, count);
  return state;
}

/** Drags row `index` by `dy` pixels (from the middle of its handle) and drops it. */
function drag(index: number, dy: number, count = 4) {
  const state = rows(count);
  const y = index * H + 20;
  startDrag(state, index, y);
  moveDrag(state, y + dy);
  return endDrag(state);
}

describe('dropping a dragged row', () => {
  // An exact half stays on the lower slot: 25 / 50 = 0.5 gives slot 0, and row 3 moved by -25 sits
  // at 125 / 50 = 2.5, giving slot 2. At -24 it is 2.52, which rounds on to 3, its own slot.
  it.each([
    ['row 0 down by exactly half a row', 0, 25, null],
    ['row 0 down by a little more than half', 0, 26, { from: 0, to: 1 }],
    ['row 0 to slot 2', 0, 2 * H, { from: 0, to: 2 }],
    ['row 1 far beyond the last row', 1, 1000, { from: 1, to: 3 }],
    ['row 2 far above the first row', 2, -1000, { from: 2, to: 0 }],
    ['row 3 up by exactly half a row, which lands on the lower index', 3, -25, { from: 3, to: 2 }],
    ['row 3 up by a little less than half', 3, -24, null],
    ['the only row anywhere', 0, 80, null],
  ])('%s', (_case, index, dy, move) => {
    // A single row has no room to move: its offset is limited to 50 - 50 = 0.
    expect(drag(index, dy, _case === 'the only row anywhere' ? 1 : 4)).toEqual(move);
  });

  it('reports row 0 moved to slot 2 as the order 1, 2, 0, 3', () => {
    const move = drag(0, 2 * H)!;
    expect(moveEntry(['a', 'b', 'c', 'd'], move.from, move.to)).toEqual(['b', 'c', 'a', 'd']);
  });
});

describe('the rows while a row is dragged', () => {
  it('moves the rows it passes aside once it is less than half a row from a slot', () => {
    const state = rows();
    startDrag(state, 0, 10);
    moveDrag(state, 10 + 70); // position 1.4: over slot 1
    expect(state.offsets).toEqual([70, 0, 100, 150]);
    expect(state.moving).toEqual([true, false, false, false]);
    moveDrag(state, 10 + 75); // exactly half-way between slots 1 and 2: nothing moves but the dragged row
    // Position 1.5 is half a row from slot 2, so row 1 keeps the place it was given over slot 1.
    expect(state.offsets).toEqual([75, 0, 100, 150]);
    moveDrag(state, 10 + 110); // position 2.2: over slot 2
    expect(state.offsets).toEqual([110, 0, 50, 150]);
  });

  it('puts the others back when the row returns over its own slot', () => {
    const state = rows();
    startDrag(state, 2, 110);
    moveDrag(state, 110 - 100); // over slot 0
    // Rows 0 and 1 each shift down one slot to make room.
    expect(state.offsets).toEqual([50, 100, 0, 150]);
    moveDrag(state, 110 + 10); // back over slot 2
    // 120 less the grip of 10 is 110, or position 2.2: the target is the row's own slot, so the
    // others return.
    expect(state.offsets).toEqual([0, 50, 110, 150]);
  });

  it('lays every row back in its slot after a drop or a cancelled drag', () => {
    const state = rows();
    startDrag(state, 1, 60);
    moveDrag(state, 160);
    cancelDrag(state);
    expect(state).toMatchObject({ isDragging: false, dragIndex: -1, offsets: [0, 50, 100, 150], moving: [false, false, false, false] });
    // The cancel already ended the drag, so a late drop reports no move.
    expect(endDrag(state)).toBeNull();
  });

  it('starts no drag while the rows have no height, and only one drag at a time', () => {
    const flat = createDragState();
    layOut(flat, 3);
    expect(startDrag(flat, 0, 10)).toBe(false);
    const state = rows();
    expect(startDrag(state, 0, 10)).toBe(true);
    // The refused start leaves the running drag as it was.
    expect(startDrag(state, 2, 110)).toBe(false);
    expect(state.dragIndex).toBe(0);
  });
});
