/*
 * Mounts the real snackbar host on a faked clock and checks when the promise from showSnackbar
 * resolves, and with what. Each test shows a snackbar, lets outcomeOf record the result, and uses
 * settle to move time, promise callbacks and rendering on before it looks. The timer and the host
 * record live in the modules, not in the component, so every test has to end with the snackbar
 * settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import SnackbarHost from './SnackbarHost.vue';
import { hideSnackbar, showSnackbar, SNACKBAR_DURATION_MS } from './snackbar';

let wrapper: ReturnType<typeof mount>;

beforeEach(() => {
  vi.useFakeTimers();
  wrapper = mount(SnackbarHost, { attachTo: document.body });
});
afterEach(() => {
  // Settling comes first, while the clock is still faked, so the module's pending timeout is
  // cleared on the clock that made it and no snackbar reaches the next test.
  hideSnackbar();
  wrapper.unmount();
  vi.useRealTimers();
});

/** What the snackbar's promise has come to so far: undefined while it shows. */
function outcomeOf(promise: Promise<boolean>) {
  const seen: { value?: boolean } = {};
  // The value lands in a microtask, so an expectation right after the end of a snackbar would
  // still see undefined; run settle first.
  void promise.then((value) => (seen.value = value));
  return seen;
}

async function settle(ms = 0) {
  // Even with 0 ms this lets promise callbacks run; nextTick then waits for Vue to redraw the
  // host.
  await vi.advanceTimersByTimeAsync(ms);
  await nextTick();
}

const bar = () => wrapper.find('.platform-snackbar');

describe('the snackbar', () => {
  it('shows its message and action inside a live region, and a tap on the action resolves true at once', async () => {
    const outcome = outcomeOf(showSnackbar({ message: 'Deleted', actionText: 'Undo' }));
    await settle();
    expect(wrapper.find('[role="status"]').text()).toContain('Deleted');
    const action = wrapper.get('button');
    expect(action.text()).toBe('Undo');
    await action.trigger('click');
    await settle();
    expect(outcome.value).toBe(true);
    expect(bar().exists()).toBe(false);
  });

  it.each([
    ['its time runs out', async () => settle(SNACKBAR_DURATION_MS)],
    ['a newer one takes its place', async () => void showSnackbar({ message: 'Other', actionText: 'Undo' })],
    ['Escape is pressed on it', async () => bar().trigger('keydown', { key: 'Escape' })],
    ['it is hidden', async () => hideSnackbar()],
  ])('resolves false once %s', async (_case, end) => {
    const outcome = outcomeOf(showSnackbar({ message: 'Deleted', actionText: 'Undo' }));
    // At 5999 of 6000 ms the snackbar is still up, so each case ends it by its own means and not
    // by an earlier time-out.
    await settle(SNACKBAR_DURATION_MS - 1);
    expect(outcome.value).toBeUndefined();
    await end();
    await settle();
    expect(outcome.value).toBe(false);
  });

  it('waits while focus or a pointer is on it, and lets only what was left of its time run after', async () => {
    const outcome = outcomeOf(showSnackbar({ message: 'Deleted', actionText: 'Undo', duration: 4000 }));
    // Of 4000 ms, 3000 are used here, so the focus stops the clock with 1000 left. The 999 after
    // focusout leave 1, which the pointer then holds, and that last millisecond ends it.
    await settle(3000);
    await bar().trigger('focusin');
    await settle(60_000);
    expect(outcome.value).toBeUndefined();
    await bar().trigger('focusout');
    await settle(999);
    expect(outcome.value).toBeUndefined();
    await bar().trigger('pointerenter');
    await settle(10_000);
    expect(outcome.value).toBeUndefined();
    await bar().trigger('pointerleave');
    await settle(1);
    expect(outcome.value).toBe(false);
  });

  it('gives a new snackbar its whole time, whatever the one before it had left', async () => {
    void showSnackbar({ message: 'First', actionText: 'Undo' });
    // The first has 100 ms left when it is replaced. Had the second inherited that, or the old
    // timer gone on running, it would be gone well before 5999 ms.
    await settle(SNACKBAR_DURATION_MS - 100);
    const outcome = outcomeOf(showSnackbar({ message: 'Second', actionText: 'Undo' }));
    await settle(SNACKBAR_DURATION_MS - 1);
    expect(bar().text()).toContain('Second');
    expect(outcome.value).toBeUndefined();
    await settle(1);
    expect(outcome.value).toBe(false);
  });
});
