// What every dialog and popup of the app needs to be usable without sight or touch: a name, focus
// taken when it opens (Vant's popup focuses itself when given tabindex 0), an overlay that says
// what tapping it does, and focus given back to where it was when the dialog closes.
import type { OverlayProps } from 'vant';
import { watch } from 'vue';
import { defineLocalTexts } from '@/locale/localTexts';

export const dialogTexts = defineLocalTexts({
  'zh-Hans': { close: '关闭', actions: '操作', picture: '图片' },
  'zh-Hant': { close: '關閉', actions: '操作', picture: '圖片' },
  en: { close: 'Close', actions: 'Actions', picture: 'Picture' },
});

/**
 * Attributes for a Vant popup, action sheet or dialog named `label`. An overlay that closes the
 * popup is a button to Vant and gets a name; one that does not is no control and needs none.
 */
export function dialogAttributes(label: string, overlayCloses = true) {
  // The overlay passes attributes on to its element; Vant's type knows only its props.
  const overlayProps = (overlayCloses ? { 'aria-label': dialogTexts('close') } : {}) as unknown as Partial<OverlayProps>;
  return { role: 'dialog', 'aria-label': label, 'aria-modal': 'true', tabindex: 0, overlayProps };
}

/**
 * Gives focus back to the element that had it when the dialog opened, once the dialog closes,
 * unless focus has meanwhile gone somewhere else on purpose (outside any popup).
 */
export function useFocusReturn(isOpen: () => boolean): void {
  let opener: HTMLElement | null = null;
  watch(
    isOpen,
    (open) => {
      if (open) {
        opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
        return;
      }
      const target = opener;
      opener = null;
      const focused = document.activeElement;
      const focusStayedInPopup = !focused || focused === document.body || !!focused.closest('.van-popup, [role="dialog"]');
      if (target?.isConnected && focusStayedInPopup) target.focus();
    },
    // Before Vant moves focus into the opening popup, so the opener is still the focused element.
    { flush: 'sync' },
  );
}
