// What the platform's host components draw: the one dialog, the one action sheet, the picture viewer
// and the one snackbar.
import { reactive } from 'vue';

export interface ModalRequest {
  title: string;
  content: string;
  showCancel: boolean;
  cancelText: string;
  confirmText: string;
  confirmColor?: string;
  editable: boolean;
  placeholderText: string;
  resolve: (result: { confirm: boolean; cancel: boolean; content?: string }) => void;
}

export interface ActionSheetRequest {
  title: string;
  itemList: string[];
  itemColor?: string;
  cancelText: string;
  resolve: (tapIndex: number | null) => void;
}

export interface PreviewRequest {
  images: string[];
  start: number;
}

export interface SnackbarRequest {
  message: string;
  actionText: string;
  /** Ends the snackbar: true when its action was taken. */
  settle: (acted: boolean) => void;
}

export const host = reactive({
  modal: null as ModalRequest | null,
  actionSheet: null as ActionSheetRequest | null,
  preview: null as PreviewRequest | null,
  snackbar: null as SnackbarRequest | null,
});
