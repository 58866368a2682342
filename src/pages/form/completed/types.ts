import type { ListWidgetExpose } from '../listModules';

/** What a host may call on the filled-forms widget. */
export type FilledFormsExpose = ListWidgetExpose;
