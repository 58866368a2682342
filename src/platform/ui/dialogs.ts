import { Locale } from 'vant/es/locale';
import { host } from './hostState';

function kitText(key: 'cancel' | 'confirm'): string {
  return (Locale.messages() as Record<string, string>)[key] ?? key;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
  /** Show an input: the dialog becomes a prompt and reports the typed `content`. */
  editable?: boolean;
  placeholderText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  content?: string;
}

/** A confirm dialog, or a prompt with `editable`. A newer modal replaces an open one as cancelled. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  host.modal?.resolve({ confirm: false, cancel: true });
  return new Promise((resolve) => {
    host.modal = {
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? kitText('cancel'),
      confirmText: options.confirmText ?? kitText('confirm'),
      confirmColor: options.confirmColor,
      editable: options.editable ?? false,
      placeholderText: options.placeholderText ?? '',
      resolve: (result) => {
        host.modal = null;
        resolve(result);
      },
    };
  });
}

export class ActionSheetCancelled extends Error {
  constructor() {
    super('showActionSheet:fail cancel');
    this.name = 'ActionSheetCancelled';
  }
}

/** Resolves with the index of the chosen item; rejects with ActionSheetCancelled on cancel. */
export function showActionSheet(options: { itemList: string[]; title?: string; itemColor?: string }): Promise<{ tapIndex: number }> {
  host.actionSheet?.resolve(null);
  return new Promise((resolve, reject) => {
    host.actionSheet = {
      title: options.title ?? '',
      itemList: options.itemList,
      itemColor: options.itemColor,
      cancelText: kitText('cancel'),
      resolve: (tapIndex) => {
        host.actionSheet = null;
        if (tapIndex === null) reject(new ActionSheetCancelled());
        else resolve({ tapIndex });
      },
    };
  });
}

/** Full-screen preview; the viewer loads on first use. */
export async function previewImage(options: { urls: string[]; current?: string | number }): Promise<void> {
  const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''));
  host.preview = { images: options.urls, start };
}

/** Closes an open preview (the back action closes it before it leaves a screen); false when none is open. */
export function closePreviewImage(): boolean {
  if (!host.preview) return false;
  host.preview = null;
  return true;
}
