import type { ListWidgetExpose } from '../listModules';

/** What a host may call on the fill-task widget. */
export type FillTasksExpose = ListWidgetExpose;
