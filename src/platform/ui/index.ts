export { showToast, hideToast, showLoading, hideLoading, type ToastOptions, type ToastPosition } from './toast';
export { showModal, showActionSheet, previewImage, closePreviewImage, ActionSheetCancelled, type ModalOptions, type ModalResult } from './dialogs';
export { showSnackbar, hideSnackbar } from './snackbar';
export { setKitLocale, type KitLocale } from './kitLocale';
export { default as PlatformHost } from './PlatformHost.vue';
export { default as SnackbarHost } from './SnackbarHost.vue';
