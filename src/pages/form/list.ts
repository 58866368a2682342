// The form list screen's modules, tabs and form type options, and what it calls on the list it shows.
export type FormModule = 'task' | 'my' | 'cooperation';

const MODULES: readonly FormModule[] = ['task', 'my', 'cooperation'];

/** The module named by the query; anything else opens the tasks. */
export function moduleOf(value: unknown): FormModule {
  return MODULES.includes(value as FormModule) ? (value as FormModule) : 'task';
}

export const MODULE_TITLES: Record<FormModule, string> = {
  task: 'form.index.taskPanelTitle',
  my: 'form.index.myPanelTitle',
  cooperation: 'form.index.cooperationPanelTitle',
};

export const TASK_TABS = ['form.index.todoTab', 'form.index.filledTab', 'form.index.expiredTab'];
/** The task tabs' status filters: pending, (filled forms), expired. */
export const TASK_TAB_FILTERS = ['2', '', '1'];

export const COOPERATION_TABS = ['form.index.collectingTab', 'form.index.stoppedTab'];
export const COOPERATION_TAB_FILTERS = ['2', '1'];

/** The form type options of the own forms: label, and the type sent and matched. */
export const FORM_TYPE_OPTIONS = [
  { label: 'form.index.allFormsTab', type: '' },
  { label: 'form.index.normalFormTab', type: '1' },
  { label: 'form.index.examTab', type: '4' },
  { label: 'form.index.marketingTab', type: '5' },
  { label: 'form.index.assessment360Tab', type: '6' },
  { label: 'form.index.questionnaireTab', type: '7' },
] as const;

/** The type the forms widget asks for under an option; an unknown option means all. */
export const formTypeOf = (option: number) => FORM_TYPE_OPTIONS[option]?.type ?? '';

/** What the form list screen calls on each of its list widgets. */
export interface ListWidgetExpose {
  /** Loads page 1 for the search text: how the screen starts, refreshes and re-filters the list shown. */
  onSearch(text?: string): Promise<void>;
}
