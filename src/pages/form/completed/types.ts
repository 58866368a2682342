import type { ListWidgetExpose } from '../list';

/** What a host may call on the filled-forms widget. */
export type FilledFormsExpose = ListWidgetExpose;
