/*
 * Opens the mock exam popup inside a host page and checks the proposed values, the checks on typed
 * numbers and the start of an exam. The question counts come from a stub and fill the form when
 * the popup opens; the start callback is a spy whose result decides whether the popup closes. The
 * helper mounts the page and returns functions that query the DOM on each call. A test therefore
 * sets the stub, mounts, opens the popup and flushes before it reads the boxes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { h, ref } from 'vue';
import { flush, mountScreen } from '@/test/mountScreen';
import { ui } from '@/test/fakeUi';

const api = vi.hoisted(() => ({ getItemTypeCounts: vi.fn() }));
vi.mock('@/api/exam', async (original) => ({ ...(await original<object>()), ...api }));
vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

const { default: MockExamPopup } = await import('./MockExamPopup.vue');
const { setLocale } = await import('@/platform/locale');

const counts = (radio: number, checkbox: number) => ({
  code: 200,
  data: [
    { itemType: 'RADIO', questionCount: radio },
    { itemType: 'CHECKBOX', questionCount: checkbox },
  ],
});

/**
 * Holds the teardown of the page mounted last, so that it is run even when a test fails halfway.
 */
let unload: (() => void) | null = null;

afterEach(() => unload?.());

beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  api.getItemTypeCounts.mockReset();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

async function open(start = vi.fn(async () => true)) {
  const popup = ref<{ open: () => Promise<void> }>();
  // The popup is opened through a method it exposes, so a host is needed to hold a ref to it; the
  // ref is filled once the host is mounted.
  const Host = { render: () => h(MockExamPopup, { ref: popup, bankId: 5, bankName: '安全', start }) };
  const screen = await mountScreen(Host, 'pages/exam/practice/detail/index');
  unload = screen.unload;
  const root = (screen.wrapper.element as HTMLElement).parentElement!;
  const body = () => root.querySelector('.mock-popup') as HTMLElement | null;
  const button = () => [...root.querySelectorAll<HTMLButtonElement>('.mock-popup button')].find((node) => node.textContent?.includes('Start Exam'))!;
  const inputs = () => [...root.querySelectorAll<HTMLInputElement>('.mock-popup .van-stepper__input')];
  // Plays typing followed by leaving the box: the value is set, then input and blur are sent by
  // hand, because setting the value alone sends no event.
  const setInput = async (input: HTMLInputElement, value: string) => {
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await flush();
  };
  return { ...screen, popup, start, body, button, inputs, setInput };
}

/**
 * A closed popup may stay in the DOM with display none, so finding the element is not enough.
 */
const shown = (element: HTMLElement | null) => !!element && element.style.display !== 'none';

describe('the mock exam popup', () => {
  it('proposes every question at 2 points with the pass mark at 60 %, and a title with the bank and today', async () => {
    api.getItemTypeCounts.mockResolvedValue(counts(10, 5));
    const { popup, inputs, body } = await open();
    await popup.value!.open();
    await flush();
    // The boxes are duration, pass mark, then count and points for each type. 10 + 5 questions at
    // 2 points make 30, and 60 % of that is 18.
    expect(inputs().map((input) => input.value)).toEqual(['60', '18', '10', '2', '5', '2']);
    expect(body()!.querySelector('.mock-popup__totals')!.textContent).toMatch(/Questions 15.*Total Score 30\.0/s);
    expect((body()!.querySelector('.van-field__control') as HTMLInputElement).value).toMatch(/^安全 - Mock Exam \(.+\)$/);
  });

  it.each([
    ['en', ['Total 10 Ques', 'Total 5 Ques']],
    ['zh-Hans', ['共10题', '共5题']],
    ['zh-Hant', ['共10題', '共5題']],
  ])('tells in %s how many questions of each type there are', async (locale, hints) => {
    setLocale(locale);
    api.getItemTypeCounts.mockResolvedValue(counts(10, 5));
    const { popup, body } = await open();
    await popup.value!.open();
    await flush();
    expect([...body()!.querySelectorAll('.mock-popup__hint')].map((hint) => hint.textContent)).toEqual(hints);
  });

  it('fills in only the answer of the latest opening', async () => {
    let first!: (value: unknown) => void;
    // The first opening gets a promise the test settles by hand, the second an immediate answer,
    // so the older answer can arrive last.
    api.getItemTypeCounts.mockReturnValueOnce(new Promise((resolve) => (first = resolve))).mockResolvedValueOnce(counts(3, 1));
    const { popup, inputs } = await open();
    void popup.value!.open();
    await popup.value!.open();
    first(counts(10, 5));
    await flush();
    // The values are those of the second opening: 3 + 1 questions make 8 points, and 60 % of that,
    // 4.8, is proposed as 4. The late 10 and 5 are dropped.
    expect(inputs().map((input) => input.value)).toEqual(['60', '4', '3', '2', '1', '2']);
  });

  it('refuses a pass mark above the total; the plus stops at the total, but typing beyond it is still checked', async () => {
    // One question at 2 points gives a total of 2, which is the limit for the pass mark below.
    api.getItemTypeCounts.mockResolvedValue(counts(1, 0));
    const { popup, inputs, setInput, button, start } = await open();
    await popup.value!.open();
    await flush();
    const [, passMark] = inputs();
    // A pass mark equal to the total is allowed and shows no error, but the plus has nowhere left
    // to go.
    await setInput(passMark, '2');
    expect(passMark.parentElement!.querySelector('.van-stepper__plus')!.classList).toContain('van-stepper__plus--disabled');
    expect(passMark.closest('.mock-popup__row')!.querySelector('.t-stepper__error')).toBeNull();
    await setInput(passMark, '3');
    // The typed 3 is kept in the box and marked, not cut down to 2.
    expect(passMark.value).toBe('3');
    expect(passMark.closest('.mock-popup__row')!.querySelector('.t-stepper__error')!.textContent).toBe('Must be at most 2');
    expect(passMark.getAttribute('aria-invalid')).toBe('true');
    button().click();
    await flush();
    expect(ui.toasts).toEqual(['Pass score error']);
    expect(start).not.toHaveBeenCalled();
  });

  it('takes no typed number apart: "1e9" stays as typed, refused beside its box, and nothing starts on the old value', async () => {
    api.getItemTypeCounts.mockResolvedValue(counts(10, 5));
    const { popup, inputs, setInput, button, start } = await open();
    await popup.value!.open();
    await flush();
    const [duration] = inputs();
    await setInput(duration, '1e9');
    // Neither shortened to 1 or 19 nor read as a number in exponent form.
    expect(duration.value).toBe('1e9');
    expect(duration.closest('.mock-popup__row')!.textContent).toContain('Enter a number');
    button().click();
    await flush();
    expect(ui.toasts).toEqual(['Please correct the marked values first']);
    // The last good duration was 60; starting with it would give an exam the box does not show.
    expect(start).not.toHaveBeenCalled();

    await setInput(duration, '90');
    button().click();
    await flush();
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ duration: 90 }));
  });

  it('stays open with what was composed when the start fails, and closes once it has started', async () => {
    api.getItemTypeCounts.mockResolvedValue(counts(10, 5));
    const start = vi.fn(async () => false);
    const { popup, body, button, inputs, setInput } = await open(start);
    await popup.value!.open();
    await flush();
    // The third box is the count of the first type, so the total falls to (4 + 5) × 2 = 18.
    await setInput(inputs()[2], '4');
    button().click();
    await flush();
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ totalScore: 18, configs: [{ itemType: 'RADIO', count: 4, score: 2 }, { itemType: 'CHECKBOX', count: 5, score: 2 }] }));
    // The start answered false, so the popup stays open and the typed 4 survives for another try.
    expect(shown(body())).toBe(true);
    expect(inputs()[2].value).toBe('4');
    start.mockResolvedValueOnce(true);
    button().click();
    await flush();
    // Closing runs over real time, so the test waits before it looks at the display style.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(shown(body())).toBe(false);
  });
});
