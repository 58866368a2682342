/*
 * Checks that `run` raises the busy flag for as long as one call is open, turns taps away
 * meanwhile, and lowers the flag whether the call succeeds or fails. Calls settled by hand hold
 * that open stretch still, so the flag and the ignored taps can be examined inside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { useBusy } from './useBusy';

/** A call that settles when the test says so. */
function pending<T>() {
  // A Promise runs its executor at once, so both functions are set before they are returned; the
  // `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { call: vi.fn(() => promise), resolve, reject };
}

describe('one tap, one call', () => {
  it('is busy from the tap until the call answers, and gives the answer', async () => {
    const { busy, run } = useBusy();
    const call = pending<string>();
    const outcome = run(call.call);
    expect(busy.value).toBe(true);
    call.resolve('done');
    await expect(outcome).resolves.toBe('done');
    expect(busy.value).toBe(false);
  });

  it('is busy before the call starts, so the call itself sees a busy button', async () => {
    const { busy, run } = useBusy();
    let seen = false;
    await run(async () => void (seen = busy.value));
    expect(seen).toBe(true);
  });

  it('ignores taps while the call runs: the call starts once, and the ignored tap answers undefined', async () => {
    const { run } = useBusy();
    const call = pending<number>();
    const first = run(call.call);
    const again = vi.fn(async () => 2);
    // Awaited while the first call is still open, so undefined comes from the busy check and not
    // from a call that ran.
    await expect(run(again)).resolves.toBeUndefined();
    call.resolve(1);
    await expect(first).resolves.toBe(1);
    expect(call.call).toHaveBeenCalledTimes(1);
    expect(again).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed call', (call: ReturnType<typeof pending<number>>) => call.reject(new Error('offline'))],
    ['a call that answered', (call: ReturnType<typeof pending<number>>) => call.resolve(1)],
  ])('takes the next tap after %s', async (_case, settle) => {
    const { busy, run } = useBusy();
    const call = pending<number>();
    // The handler is attached before settling, so the failed case does not throw at `await first`
    // or count as an unhandled rejection.
    const first = run(call.call).catch((error: Error) => error.message);
    settle(call);
    await first;
    expect(busy.value).toBe(false);
    await expect(run(async () => 'next')).resolves.toBe('next');
  });

  it('passes a failure on to the caller', async () => {
    const { run } = useBusy();
    await expect(run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });

  it('keeps each button to itself, and reads as a plain flag inside a screen state', async () => {
    const save = useBusy();
    const share = useBusy();
    // `reactive` unwraps a ref it holds, so `state.busy` reads as a boolean without `.value` and
    // still follows the button.
    const state = reactive({ busy: save.busy });
    const call = pending<void>();
    void save.run(call.call);
    expect([state.busy, share.busy.value]).toEqual([true, false]);
    await expect(share.run(async () => 'shared')).resolves.toBe('shared');
    call.resolve();
  });
});
