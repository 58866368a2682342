import { Locale } from 'vant/es/locale';
import enUS from 'vant/es/locale/lang/en-US';
import zhCN from 'vant/es/locale/lang/zh-CN';
import zhTW from 'vant/es/locale/lang/zh-TW';

export type KitLocale = 'zh-CN' | 'en-US' | 'zh-TW';

const messages = { 'zh-CN': zhCN, 'en-US': enUS, 'zh-TW': zhTW };

/** Switches the built-in texts of the control kit (pickers, dialogs, empty states). */
export function setKitLocale(locale: KitLocale): void {
  Locale.use(locale, messages[locale]);
}
