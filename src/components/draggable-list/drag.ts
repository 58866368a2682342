// The arithmetic of dragging one row of a list of equal-height rows by its handle.

export interface DragState {
  itemHeight: number;
  listHeight: number;
  /** Per row: its offset from the top of the list and whether it follows the pointer. */
  offsets: number[];
  moving: boolean[];
  isDragging: boolean;
  dragIndex: number;
  startY: number;
  currentY: number;
  lastToIndex: number;
}

export function createDragState(): DragState {
  return { itemHeight: 0, listHeight: 0, offsets: [], moving: [], isDragging: false, dragIndex: -1, startY: 0, currentY: 0, lastToIndex: -1 };
}

/** Every row in its own slot. */
export function layOut(state: DragState, count: number): void {
  state.offsets = Array.from({ length: count }, (_, i) => i * state.itemHeight);
  state.moving = Array.from({ length: count }, () => false);
  state.listHeight = state.itemHeight * count;
}

/** Starts dragging row `index` from pointer position `y`; refused while rows have no height. */
export function startDrag(state: DragState, index: number, y: number): boolean {
  if (state.isDragging || state.itemHeight <= 0 || index < 0 || index >= state.offsets.length) return false;
  state.isDragging = true;
  state.dragIndex = index;
  state.startY = y - state.offsets[index];
  state.currentY = state.offsets[index];
  state.moving[index] = true;
  return true;
}

/** Moves the rows between the dragged row's slot and the target aside, the others back to their slots. */
export function updateItemsPosition(state: DragState, from: number, to: number): void {
  if (to === state.lastToIndex) return;
  state.lastToIndex = to;
  const h = state.itemHeight;
  state.offsets = state.offsets.map((_, s) => {
    if (s === from) return state.currentY;
    if (from < to && s > from && s <= to) return (s - 1) * h;
    if (from > to && s >= to && s < from) return (s + 1) * h;
    return s * h;
  });
  state.moving = state.offsets.map((_, s) => s === from);
}

export function moveDrag(state: DragState, y: number): void {
  if (!state.isDragging) return;
  const h = state.itemHeight;
  state.currentY = Math.min(Math.max(y - state.startY, 0), state.listHeight - h);
  state.offsets[state.dragIndex] = state.currentY;
  const position = state.currentY / h;
  const target = Math.round(position);
  const count = state.offsets.length;
  // Only strictly less than half a row from a slot counts as over it; exactly half-way changes nothing.
  if (target < 0 || target >= count || Math.abs(position - target) >= 0.5) return;
  updateItemsPosition(state, state.dragIndex, target);
  state.offsets[state.dragIndex] = state.currentY;
}

/** Where a drop at the current offset lands: past half a row moves on, an exact half stays. */
export function dropTarget(state: DragState): number {
  const position = state.currentY / state.itemHeight;
  const whole = Math.floor(position);
  const target = position - whole > 0.5 ? whole + 1 : whole;
  return Math.min(Math.max(target, 0), state.offsets.length - 1);
}

function reset(state: DragState): void {
  state.isDragging = false;
  state.dragIndex = -1;
  state.currentY = 0;
  state.lastToIndex = -1;
  state.startY = 0;
  layOut(state, state.offsets.length);
}

/** Ends the drag; answers the move it makes, or null when the order stays. */
export function endDrag(state: DragState): { from: number; to: number } | null {
  if (!state.isDragging) return null;
  const from = state.dragIndex;
  const to = dropTarget(state);
  reset(state);
  return to === from ? null : { from, to };
}

/** A drag the system took away (a gesture, lost capture) changes nothing. */
export function cancelDrag(state: DragState): void {
  if (state.isDragging) reset(state);
}

export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(to, 0, entry);
  return next;
}
