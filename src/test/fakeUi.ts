// Stands in for @/platform/ui in a test file:
//   vi.mock('@/platform/ui', () => import('@/test/fakeUi'));
// Nothing is drawn. `ui` keeps every message, indicator, dialog and sheet the code asked for, and
// answers dialogs and sheets as the test scripted; one nobody answers stays open, as on a phone.
import type * as RealUi from '@/platform/ui';
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/ui';
import type { SnackbarOptions } from '@/platform/ui/snackbar';
import { ActionSheetCancelled } from '@/platform/ui/dialogs';
import { resetBetweenTests } from './resetBetweenTests';

export { ActionSheetCancelled };
export { setKitLocale } from '@/platform/ui/kitLocale';
export { default as PlatformHost } from '@/platform/ui/PlatformHost.vue';
export { default as SnackbarHost } from '@/platform/ui/SnackbarHost.vue';
export type { KitLocale } from '@/platform/ui/kitLocale';
export type { ModalOptions, ModalResult, ToastOptions, ToastPosition } from '@/platform/ui';

type ActionSheetOptions = Parameters<typeof RealUi.showActionSheet>[0];
type PreviewOptions = Parameters<typeof RealUi.previewImage>[0];
/** The title each time the loading indicator was asked for, "hidden" each time it was taken away. */
type LoadingStep = { shown: string } | 'hidden';
/** An index taps that item of the sheet; null cancels it. */
type SheetChoice = number | null;

const never = <T>() => new Promise<T>(() => undefined);

function freshRecord() {
  return {
    /** The titles of the messages shown, oldest first. */
    toasts: [] as string[],
    /** The same messages with all their options. */
    toastOptions: [] as ToastOptions[],
    loading: [] as LoadingStep[],
    modals: [] as ModalOptions[],
    sheets: [] as ActionSheetOptions[],
    previews: [] as PreviewOptions[],
    /** An image preview is open. */
    previewing: false,
    modalAnswers: [] as Partial<ModalResult>[],
    sheetChoices: [] as SheetChoice[],
    /** Each snackbar shown, with the way to end it: true takes its action. */
    snackbars: [] as (SnackbarOptions & { end: (acted: boolean) => void })[],
    /** How many times the code took a snackbar away. */
    snackbarsHidden: 0,
  };
}

const record = freshRecord();
resetBetweenTests(() => Object.assign(record, freshRecord()));

export const ui = Object.assign(record, {
  /** The next dialogs are answered so, in order; `{ confirm: true }` is a tap on the confirm button. */
  answerModals(...answers: Partial<ModalResult>[]): void {
    record.modalAnswers.push(...answers);
  },
  /** The next action sheets are answered so, in order. */
  chooseInSheets(...choices: SheetChoice[]): void {
    record.sheetChoices.push(...choices);
  },
});

export function showToast(options: ToastOptions): void {
  ui.toasts.push(options.title);
  ui.toastOptions.push(options);
}

/** Takes the message away; the record keeps it, as the user has read it. */
export function hideToast(): void {}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  ui.loading.push({ shown: options.title ?? '' });
}

export function hideLoading(): void {
  ui.loading.push('hidden');
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  ui.modals.push(options);
  const answer = ui.modalAnswers.shift();
  if (!answer) return never();
  const confirm = answer.confirm ?? false;
  return Promise.resolve({ confirm, cancel: answer.cancel ?? !confirm, ...(answer.content === undefined ? {} : { content: answer.content }) });
}

export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  ui.sheets.push(options);
  if (!ui.sheetChoices.length) return never();
  const choice = ui.sheetChoices.shift();
  return choice === null || choice === undefined ? Promise.reject(new ActionSheetCancelled()) : Promise.resolve({ tapIndex: choice });
}

/** Stays up until the test ends it through `ui.snackbars`. */
export function showSnackbar(options: SnackbarOptions): Promise<boolean> {
  return new Promise((end) => ui.snackbars.push({ ...options, end }));
}

export function hideSnackbar(): void {
  ui.snackbarsHidden += 1;
}

export async function previewImage(options: PreviewOptions): Promise<void> {
  ui.previews.push(options);
  ui.previewing = true;
}

export function closePreviewImage(): boolean {
  const wasOpen = ui.previewing;
  ui.previewing = false;
  return wasOpen;
}

// The fake must offer everything the real module does, with the same signatures.
type Covers<Fake extends typeof RealUi> = Fake;
type _CoversTheRealModule = Covers<typeof import('./fakeUi')>;
