// Where a field put back by Undo belongs: right after the nearest field that stood before it when
// it was deleted and still stands, or first when none does.

/**
 * The order to send so the restored field stands where it stood, or null when the server has
 * already placed it there. `before` is the form's order when the field was deleted.
 */
export function orderWithRestored(current: readonly string[], restored: string, before: readonly string[]): string[] | null {
  const others = current.filter((id) => id !== restored);
  const earlier = before.slice(0, Math.max(0, before.indexOf(restored)));
  const anchor = [...earlier].reverse().find((id) => others.includes(id));
  const order = [...others];
  order.splice(anchor === undefined ? 0 : order.indexOf(anchor) + 1, 0, restored);
  return order.length === current.length && order.every((id, index) => id === current[index]) ? null : order;
}
