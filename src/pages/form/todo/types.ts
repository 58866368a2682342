import type { ListWidgetExpose } from '../list';

/** What a host may call on the fill-task widget. */
export type FillTasksExpose = ListWidgetExpose;
