// What the platform's host component draws: the one dialog and the one action sheet.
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

export const host = reactive({
  modal: null as ModalRequest | null,
  actionSheet: null as ActionSheetRequest | null,
});
