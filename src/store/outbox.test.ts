/*
 * Runs the outbox store against real localStorage and a stubbed fetch, to see which kept answers
 * are sent, in what order, and what is left of entry and draft after each kind of reply. A test
 * writes entries with keep, creates the store with outbox, queues replies, and then compares the
 * requests in sent with the keys still stored. Toasts and modals are only recorded. The request
 * interceptor is installed once on a fake session shared by all tests, so tokens, storage and
 * records are reset before each one. The last test starts the whole outbox and drives it with
 * browser events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick } from 'vue';
import { fakeSession } from '@/test/fakeSession';
import { draftKeyOf, draftKeys, keepWaitingAnswer as keep, waitingKeys } from '@/test/keptAnswers';

const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as { title?: string; content?: string }[] }));
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  // The rest of the UI module stays real; only these two are replaced, and the modal answers
  // confirm at once so that no send waits for a tap.
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
  showModal: async (options: { title?: string; content?: string }) => {
    ui.modals.push({ title: options.title, content: options.content });
    return { confirm: true, cancel: false };
  },
}));

const { installRequestInterceptor } = await import('@/api/request');
const { useOutboxStore } = await import('./outbox');
const { setLocale } = await import('@/platform/locale');

const session = fakeSession();
installRequestInterceptor(session);

/** The server's replies, one per request in turn; each request's body and headers are kept. */
let replies: (() => Promise<Response>)[];
let sent: { body: Record<string, unknown>; headers: Record<string, string> }[];
/**
 * Gives a function and not a Response, so each reply is built when its request arrives; a Response
 * body can be read only once.
 */
const json = (status: number, body: unknown) => async () => new Response(JSON.stringify(body), { status });
/**
 * Browsers' fetch rejects with a TypeError when no connection can be made, rather than resolving
 * with a status.
 */
const noNetwork = () => Promise.reject(new TypeError('Failed to fetch'));

/**
 * Being signed in takes both parts: the stored user record, whose id matches the owner in the
 * entry keys, and the session's token, which goes into the Authorization header.
 */
function signIn(id = 7) {
  localStorage.setItem('user', JSON.stringify({ token: 'tok', userInfo: { id } }));
  session.signIn('tok');
}

beforeEach(() => {
  localStorage.clear();
  setLocale('en');
  ui.toasts.length = 0;
  ui.modals.length = 0;
  replies = [];
  sent = [];
  // An empty token stands for nobody signed in; the user record went with the storage above.
  session.signIn('');
  session.signedOut.mockClear();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // The request is noted before its reply is made, so a failed one counts in sent too. With no
      // reply queued the server accepts, which lets a test queue only the replies it cares about.
      sent.push({ body: JSON.parse(String(init.body)), headers: init.headers as Record<string, string> });
      return (replies.shift() ?? json(200, { code: 200 }))();
    }),
  );
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function outbox() {
  // A new pinia gives a new store, which takes up what storage holds at that moment; keep must
  // therefore come first for an entry to be counted at once.
  setActivePinia(createPinia());
  return useOutboxStore();
}

describe('the waiting answers the app knows of', () => {
  it("are the signed-in user's and the guests', never another user's", () => {
    // The last argument is the time of keeping, and entries are listed by it: a at 1 comes before
    // the guests' g at 2. The entry of user 8 is left out although it sits in the same storage.
    keep('7', 'a', 1);
    keep('guest', 'g', 2);
    keep('8', 'b', 3);
    signIn(7);
    expect(outbox().entries.map((entry) => entry.id)).toEqual(['a', 'g']);
  });

  it('are only the guests’ while nobody is signed in', () => {
    keep('7', 'a');
    keep('guest', 'g');
    expect(outbox().entries.map((entry) => entry.id)).toEqual(['g']);
  });

  it('leave out an entry the app would never send', () => {
    signIn();
    // Key and owner both match the signed-in user 7, so ownership is not what keeps this entry
    // out; its address points to another host.
    localStorage.setItem('vessaro:outbox:7:x', JSON.stringify({ v: 1, id: 'x', owner: '7', method: 'POST', url: 'https://elsewhere.example/quillo-api/x', body: {} }));
    expect(outbox().count).toBe(0);
  });
});

describe('sending a waiting answer', () => {
  beforeEach(() => signIn());

  it('removes the entry and its draft once the server has stored it', async () => {
    keep('7', 'a');
    const store = outbox();
    expect(store.count).toBe(1);
    await store.sendAll();
    expect(sent).toHaveLength(1);
    // The entry's id travels as clientSubmissionId, which the later tests use to tell the requests
    // apart.
    expect(sent[0].body).toMatchObject({ formKey: 'form-a', clientSubmissionId: 'a' });
    expect(sent[0].headers.Authorization).toBe('Bearer tok');
    expect([waitingKeys(), draftKeys(), store.count]).toEqual([[], [], 0]);
    expect(ui.modals).toEqual([]);
  });

  it("on a refusal removes the entry, keeps the draft and shows the server's message naming the form", async () => {
    keep('7', 'a');
    // A refusal is told by the code in the body: the HTTP status here is 200, the envelope says
    // 500.
    replies.push(json(200, { code: 500, msg: 'This form is no longer collecting answers' }));
    const store = outbox();
    await store.sendAll();
    // Waits for the modal separately, so the test does not depend on it being up when sendAll
    // resolves.
    await vi.waitFor(() => expect(ui.modals).toHaveLength(1));
    expect([waitingKeys(), draftKeys(), store.count]).toEqual([[], [draftKeyOf('7', 'form-a')], 0]);
    expect(ui.modals[0]).toEqual({
      title: '“Form a” was not accepted',
      content: 'This form is no longer collecting answers\nWhat you typed stays on this phone as a draft: open the form to change it and send it again.',
    });
  });

  it.each([
    ['an ended session', json(401, { code: 401, msg: 'Please sign in' })],
    ['no network', noNetwork],
    ['an answer that is no envelope', json(502, 'Bad gateway')],
  ])('keeps the entry and its draft on %s, and stops the pass there', async (_case, reply) => {
    keep('7', 'a', 1);
    keep('7', 'b', 2);
    replies.push(reply);
    const store = outbox();
    await store.sendAll();
    expect(sent).toHaveLength(1);
    expect([waitingKeys(), draftKeys(), store.count]).toEqual([['vessaro:outbox:7:a', 'vessaro:outbox:7:b'], [draftKeyOf('7', 'form-a'), draftKeyOf('7', 'form-b')], 2]);
    expect([ui.modals, ui.toasts]).toEqual([[], []]);
  });

  it("goes on past a guest's answer that needs a session", async () => {
    keep('guest', 'g', 1);
    keep('7', 'a', 2);
    // The 401 answers the guest's request, which carried no token, so it says nothing about the
    // user's session: nobody is signed out, and the next entry goes out with its token and gets
    // the default success.
    replies.push(json(401, { code: 401 }));
    await outbox().sendAll();
    expect(sent.map((request) => [request.body.clientSubmissionId, request.headers.Authorization])).toEqual([
      ['g', undefined],
      ['a', 'Bearer tok'],
    ]);
    expect(session.signedOut).not.toHaveBeenCalled();
    expect(waitingKeys()).toEqual(['vessaro:outbox:guest:g']);
  });

  it('sends one at a time, oldest first, and a second call during a pass sends nothing twice but looks again at its end', async () => {
    // The newer entry is written first, so the order a, b can only come from the times and not
    // from the order of writing.
    keep('7', 'b', 2);
    keep('7', 'a', 1);
    let release!: () => void;
    // This reply stays open until release is called, which holds the pass in the middle of its
    // first request.
    replies.push(() => new Promise<Response>((resolve) => (release = () => resolve(new Response(JSON.stringify({ code: 200 }))))));
    const store = outbox();
    const first = store.sendAll();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Written after the pass began. The second sendAll must not start a parallel pass, yet c has
    // to be sent, so the running pass reads storage again before it ends: a, b, then c.
    keep('7', 'c', 3);
    const second = store.sendAll();
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    release();
    await Promise.all([first, second]);
    expect(sent.map((request) => request.body.clientSubmissionId)).toEqual(['a', 'b', 'c']);
    expect(waitingKeys()).toEqual([]);
  });

  it('skips an entry that a fill page sent or the user discarded meanwhile', async () => {
    keep('7', 'a', 1);
    keep('7', 'b', 2);
    const store = outbox();
    // Removed behind the store's back, after it had listed a. Each entry has to be looked up in
    // storage again just before it is sent, or a would go out a second time.
    localStorage.removeItem('vessaro:outbox:7:a');
    await store.sendAll();
    expect(sent.map((request) => request.body.clientSubmissionId)).toEqual(['b']);
  });

  it('sends one entry on its own when asked, and tells its outcome', async () => {
    keep('7', 'a', 1);
    keep('7', 'b', 2);
    const store = outbox();
    // Entries are oldest first, so the second one is b.
    const [, second] = store.entries;
    await expect(store.sendNow(second)).resolves.toEqual({ kind: 'stored' });
    expect(waitingKeys()).toEqual(['vessaro:outbox:7:a']);
    // The same entry object is passed again, but its stored record is gone, so nothing is sent and
    // the outcome is null.
    await expect(store.sendNow(second)).resolves.toBeNull();
  });

  it('discards an entry without sending it and keeps its draft', () => {
    keep('7', 'a');
    const store = outbox();
    store.discard(store.entries[0]);
    // The last item shows that no request was made; the draft stays, unlike after a successful
    // send, where it goes with the entry.
    expect([waitingKeys(), draftKeys(), store.count, sent]).toEqual([[], [draftKeyOf('7', 'form-a')], 0, []]);
  });

});

describe('the outbox started with the app', () => {
  it('drops old drafts and sends what waits at start, follows what a fill page writes, and sends a moment after the network returns', async () => {
    // Only the timeouts are faked. Date.now stays real, so the ages worked out below hold for the
    // code under test as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signIn();
    const DAY = 24 * 60 * 60 * 1000;
    // An answer 30 days old is still sent: age ends drafts, not waiting answers. The two drafts
    // below lie on either side of the limit, 8 days being dropped and 6 days kept.
    keep('7', 'before', Date.now() - 30 * DAY);
    localStorage.setItem(draftKeyOf('7', 'form-old'), JSON.stringify({ v: 1, savedAt: Date.now() - 8 * DAY, fields: {} }));
    localStorage.setItem(draftKeyOf('7', 'form-recent'), JSON.stringify({ v: 1, savedAt: Date.now() - 6 * DAY, fields: {} }));
    const store = outbox();
    const { startOutbox, RECONNECT_DELAY_MS } = await import('./outbox');
    const { watchConnectivity } = await import('@/platform/connectivity');
    // Has to run before the offline and online events further down, which reach the outbox through
    // it.
    watchConnectivity();
    startOutbox();
    await vi.waitFor(() => expect(store.count).toBe(0));
    expect(sent.map((request) => request.body.clientSubmissionId)).toEqual(['before']);
    expect(draftKeys()).toEqual([draftKeyOf('7', 'form-recent')]);
    sent.length = 0;

    window.dispatchEvent(new Event('offline'));
    keep('7', 'a');
    // A browser sends storage events only to other windows, so a write from this one goes
    // unnoticed until the event is dispatched by hand.
    expect(store.count).toBe(0);
    window.dispatchEvent(new StorageEvent('storage', { key: 'vessaro:outbox:7:a', storageArea: localStorage }));
    expect(store.count).toBe(1);

    window.dispatchEvent(new Event('online'));
    // One millisecond short of the delay nothing may have been sent; the next millisecond starts
    // the pass.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(store.count).toBe(0));
    expect(sent).toHaveLength(1);

    // A session the server ended keeps the answer, which goes once the user has signed in again.
    const { useUserStore } = await import('./user');
    keep('7', 'expired');
    replies.push(json(401, { code: 401 }));
    await store.sendAll();
    const user = useUserStore();
    user.removeUserInfo();
    // Gives watchers of the user store their turn, so the check sees what signing out did to the
    // entry.
    await nextTick();
    expect(waitingKeys()).toEqual(['vessaro:outbox:7:expired']);
    session.signIn('tok2');
    // The id is put back before the token is set, so that both are in place once the sign-in is
    // noticed and the entries of user 7 are found.
    user.$patch((state) => void (state.userInfo.id = 7));
    user.setToken('tok2');
    await vi.waitFor(() => expect(waitingKeys()).toEqual([]));
    // The new token shows that the header is made at sending time and not kept with the entry.
    expect(sent.at(-1)?.headers.Authorization).toBe('Bearer tok2');
    vi.useRealTimers();
  });
});
