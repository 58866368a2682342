import type { ListWidgetExpose } from '../list';

/** What a host may call on the forms widget: besides the search, the way out of the open folder. */
export interface FormsExpose extends ListWidgetExpose {
  /** Puts back the level below the open folder, exactly as it was; false at the top level, where there is none. */
  leaveFolder(): boolean;
}
