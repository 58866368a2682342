/*
 * Opens the waiting answers screen on answers put into storage beforehand, and checks its rows,
 * toasts and dialogs as well as the keys left in storage. Sending passes through the installed
 * request interceptor down to a stubbed fetch, which gives whatever the current reply function
 * returns. A test can therefore go from success to a lost network between two taps. User 7 is
 * signed in, and storage and the store are made anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fakeSession } from '@/test/fakeSession';
import { draftKeys, keepWaitingAnswer, waitingKeys } from '@/test/keptAnswers';
import { flush, mountScreen } from '@/test/mountScreen';

const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  asked: [] as { title?: string; content?: string; confirmText?: string }[],
  confirm: true,
}));
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
  showModal: async (options: { title?: string; content?: string; confirmText?: string }) => {
    ui.asked.push(options);
    return { confirm: ui.confirm, cancel: !ui.confirm };
  },
}));

const { installRequestInterceptor } = await import('@/api/request');
const { default: OutboxScreen } = await import('./index.vue');
const { setLocale } = await import('@/platform/locale');

const session = fakeSession('tok');
installRequestInterceptor(session);

let reply: () => Promise<Response>;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ token: 'tok', userInfo: { id: 7 } }));
  setActivePinia(createPinia());
  setLocale('en');
  ui.toasts.length = 0;
  ui.asked.length = 0;
  ui.confirm = true;
  reply = async () => new Response(JSON.stringify({ code: 200 }));
  // The inner arrow looks reply up at each call, so a test can assign a new one later without
  // stubbing fetch again.
  vi.stubGlobal('fetch', vi.fn(async () => reply()));
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

async function open() {
  const screen = await mountScreen(OutboxScreen, 'pages/form/outbox/index');
  // A function and not a stored array, because sending or discarding removes rows and the next
  // look must find the current ones.
  const rows = () => screen.wrapper.findAll('.outbox__row');
  const tap = async (index: number, button: string) => {
    await rows()[index].findAll('button').find((candidate) => candidate.text() === button)!.trigger('click');
    await flush();
    await flush();
  };
  return { ...screen, rows, tap };
}

describe('the waiting answers screen', () => {
  it('lists each answer by its form and the time it was kept, oldest first', async () => {
    // Form b is kept first but has the later time, so the order shown must come from the times and
    // not from the order of writing. Months count from 0 in a Date, so 3 is April.
    keepWaitingAnswer('7', 'b', new Date(2026, 3, 2, 9, 30, 0).getTime());
    keepWaitingAnswer('7', 'a', new Date(2026, 3, 1, 18, 5, 9).getTime());
    // A time of 0 sorts first and gives no "Saved" text, and the empty title falls back to
    // "Untitled form".
    keepWaitingAnswer('guest', 'g', 0, { label: { title: '' } });
    const { rows } = await open();
    expect(rows().map((row) => row.find('.outbox__label').text())).toEqual(['Untitled form', 'Form aSaved 2026-04-01 18:05:09', 'Form bSaved 2026-04-02 09:30:00']);
  });

  it('sends one now and says so, and one without a network stays and says when it goes', async () => {
    keepWaitingAnswer('7', 'a', 1);
    keepWaitingAnswer('7', 'b', 2);
    const { rows, tap } = await open();
    // Index 1 is form b, the later of the two. Once it is stored its row goes, and form a is the
    // one left at index 0.
    await tap(1, 'Send now');
    expect(ui.toasts).toEqual(['Sent']);
    expect(rows()).toHaveLength(1);

    // fetch rejects with a TypeError when the network fails, which must keep the answer waiting
    // under its key.
    reply = () => Promise.reject(new TypeError('Failed to fetch'));
    await tap(0, 'Send now');
    expect(ui.toasts).toEqual(['Sent', 'No network: it will be sent when you are online']);
    expect(rows()).toHaveLength(1);
    expect(waitingKeys()).toEqual(['vessaro:outbox:7:a']);
  });

  it('is busy on an answer while it is sent, so a second tap sends nothing', async () => {
    keepWaitingAnswer('7', 'a');
    let answer!: () => void;
    reply = () => new Promise((resolve) => (answer = () => resolve(new Response(JSON.stringify({ code: 200 })))));
    const { rows, tap } = await open();
    await tap(0, 'Send now');
    const [discardButton, sendButton] = rows()[0].findAll('button');
    // A boolean attribute that is set reads as an empty string, so two empty strings mean that
    // both buttons are disabled.
    expect([discardButton.attributes('disabled'), sendButton.attributes('disabled')]).toEqual(['', '']);
    await sendButton.trigger('click');
    answer();
    await flush();
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(1);
  });

  it('discards only once the user confirms, naming the form, and keeps what was typed as its draft', async () => {
    keepWaitingAnswer('7', 'a');
    const { rows, tap } = await open();
    ui.confirm = false;
    await tap(0, 'Discard');
    expect(ui.asked).toEqual([
      { title: 'Discard this answer?', content: '“Form a” will not be sent. What you typed stays on this phone as a draft of the form.', confirmText: 'Discard' },
    ]);
    expect(rows()).toHaveLength(1);
    ui.confirm = true;
    await tap(0, 'Discard');
    expect(rows()).toHaveLength(0);
    // A discard moves the answer instead of losing it: the waiting key is gone, and a draft key of
    // the same user and form has taken its place.
    expect([waitingKeys(), draftKeys()]).toEqual([[], ['vessaro:draft:7:form-a:::']]);
    expect(vi.mocked(fetch)).not.toHaveBeenCalled();
  });

  it('says so when nothing waits', async () => {
    const { wrapper } = await open();
    expect(wrapper.find('.t-empty').text()).toBe('No answers are waiting to be sent');
  });
});
