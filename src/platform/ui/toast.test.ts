/*
 * Checks which toast is on screen as messages and loading indicators are asked for in different
 * orders. The kit is replaced by a fake that records every toast drawn and whether it is still
 * open; showing reads that record, and expire plays the kit's own time-out. The module under test
 * keeps its current toast and wanted indicator between calls, so the first block loads the kit
 * once and resets by hiding both. The last block imports a fresh copy to see the queue that fills
 * before the kit is there.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/** What the kit was asked to draw: each toast with its options and whether it is still up. */
const kit = vi.hoisted(() => {
  // Mock factories are lifted above ordinary declarations, so the record they draw into must be
  // hoisted with them.
  const drawn: { kind: 'message' | 'loading'; message: string; open: boolean; onClose?: () => void }[] = [];
  const draw = (kind: 'message' | 'loading') => (options: { message: string; onClose?: () => void }) => {
    const toast = { kind, message: options.message, open: true, onClose: options.onClose };
    drawn.push(toast);
    // Closing only lowers the flag and does not call onClose, so a test decides itself when, and
    // how late, a toast reports its end.
    return { close: () => (toast.open = false) };
  };
  return { drawn, showToast: draw('message'), showLoadingToast: draw('loading') };
});
vi.mock('vant/es/toast', () => ({ allowMultipleToast: () => undefined, showToast: kit.showToast, showLoadingToast: kit.showLoadingToast }));
vi.mock('vant/es/toast/style/index', () => ({}));

const { hideLoading, hideToast, showLoading, showToast } = await import('./toast');

const showing = () => kit.drawn.filter((toast) => toast.open).map((toast) => `${toast.kind}: ${toast.message}`);
/** The kit's own time-out ends a message. */
const expire = (message: string) => {
  // The toast is marked closed before onClose runs, because that callback may draw the waiting
  // indicator straight away.
  const toast = kit.drawn.find((candidate) => candidate.message === message && candidate.open)!;
  toast.open = false;
  toast.onClose?.();
};

// The kit's toast arrives with the first message.
beforeAll(async () => {
  showToast({ title: 'first' });
  // From here on the kit is loaded, so later calls draw synchronously and the tests can look
  // without waiting.
  await vi.waitFor(() => expect(kit.drawn).not.toEqual([]));
});

beforeEach(() => {
  hideToast();
  hideLoading();
  // The record is emptied last, since hideToast may draw a still wanted indicator again before
  // hideLoading takes it away.
  kit.drawn.length = 0;
});

describe('the message and the loading indicator', () => {
  it('a success message outlives the reload that follows it', () => {
    showToast({ title: 'Deleted successfully' });
    showLoading({ title: 'Loading...' });
    expect(showing()).toEqual(['message: Deleted successfully']);
    hideLoading();
    expect(showing()).toEqual(['message: Deleted successfully']);
    expire('Deleted successfully');
    expect(showing()).toEqual([]);
  });

  it('an indicator still wanted when the message goes is drawn then', () => {
    showToast({ title: 'Saved' });
    showLoading({ title: 'Loading...' });
    expire('Saved');
    expect(showing()).toEqual(['loading: Loading...']);
    hideLoading();
    expect(showing()).toEqual([]);
  });

  it('a failure message takes the place of the indicator and stays when the indicator is hidden', () => {
    showLoading({ title: 'Loading...' });
    expect(showing()).toEqual(['loading: Loading...']);
    showToast({ title: 'Network error', icon: 'none' });
    expect(showing()).toEqual(['message: Network error']);
    hideLoading();
    expect(showing()).toEqual(['message: Network error']);
  });

  it('a newer message replaces the older, whose late end neither ends the newer nor brings the indicator back', () => {
    showLoading({ title: 'Loading...' });
    showToast({ title: 'First' });
    showToast({ title: 'Second' });
    // First was already closed when Second was drawn. Its onClose finds that it is no longer the
    // current toast and does nothing; without that check it would clear Second and redraw the
    // indicator.
    kit.drawn.find((toast) => toast.message === 'First')!.onClose?.();
    expect(showing()).toEqual(['message: Second']);
    hideToast();
    expect(showing()).toEqual(['loading: Loading...']);
  });
});

describe('before the kit\'s toast has arrived', () => {
  it('draws what is still wanted once it has, in the order asked', async () => {
    // A fresh copy of the module starts with no kit and an empty queue, yet draws into the same
    // hoisted record.
    vi.resetModules();
    const early = await import('./toast');
    early.showLoading({ title: 'Loading...' });
    early.showToast({ title: 'Saved' });
    early.hideLoading();
    // Four draws now wait in the queue. The indicator's two find nothing wanted when they run,
    // because hideLoading cleared the wish at once; Saved is drawn and then closed by the last
    // message.
    early.showToast({ title: 'Deleted successfully' });
    expect(showing()).toEqual([]);
    await vi.waitFor(() => expect(showing()).toEqual(['message: Deleted successfully']));
    // The indicator was no longer wanted by then.
    expect(kit.drawn.map((toast) => toast.message)).toEqual(['Saved', 'Deleted successfully']);
  });
});
