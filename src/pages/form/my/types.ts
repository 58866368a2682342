import type { ListWidgetExpose } from '../listModules';

/** What a host may call on the forms widget: besides the search, the way out of an open folder. */
export interface FormsExpose extends ListWidgetExpose {
  /** Leaves the open folder for the level below it, exactly as it was; the name of that level, or null at the top. */
  onBack(): string | null;
}
