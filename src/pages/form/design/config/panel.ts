// The field editor panel: a working copy of one field, which rows it shows, and saving it.
import { computed, reactive, ref, watch } from 'vue';
import { createFormItem, updateFormItem } from '@/api/formDesign';
import { numberText } from '@/components/t-stepper/texts';
import { useBusy } from '@/hooks/useBusy';
import { provideRefusedInputs } from '@/hooks/useRefusedInputs';
import { translate } from '@/locale';
import { numberProblem } from '@/utils/numberText';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';
import { deepCopy, newFormItemId, toFormItem, withFormItemId } from '../fields/mapping';
import type { FieldOption, FieldScheme } from '../fields/types';
import { TYPE_EDITORS, type OptionsKind, type PropertyRowSpec, type TypeEditor } from './typeEditors';

const log = createLogger('pages/form/design/config/panel');

type Props = Record<string, unknown>;
const isRecord = (value: unknown): value is Props => !!value && typeof value === 'object' && !Array.isArray(value);

/** A property exists when the record has it with any value, null and the empty text included. */
export function hasPath(record: Props, path: string): boolean {
  const names = path.split('.');
  let node: unknown = record;
  for (const name of names) {
    if (!isRecord(node) || !Object.hasOwn(node, name)) return false;
    node = node[name];
  }
  return node !== undefined;
}

export function readPath(record: Props, path: string): unknown {
  return path.split('.').reduce<unknown>((node, name) => (isRecord(node) ? node[name] : undefined), record);
}

/** Writes a property, making the records on the way when the field has none yet. */
export function writePath(record: Props, path: string, value: unknown): void {
  const names = path.split('.');
  const last = names.pop()!;
  let node = record;
  for (const name of names) {
    if (!isRecord(node[name])) node[name] = {};
    node = node[name] as Props;
  }
  node[last] = value;
}

export interface CommonRows {
  title: boolean;
  placeholder: boolean;
  required: boolean;
  readonly: boolean;
  clearable: boolean;
}

export function commonRows(field: FieldScheme): CommonRows {
  const { config } = field;
  return {
    title: hasPath(field, 'config.label') && config.showLabel !== false,
    placeholder: hasPath(field, 'placeholder'),
    required: hasPath(field, 'config.required') && config.showRequired !== false,
    readonly: hasPath(field, 'readonly'),
    clearable: hasPath(field, 'clearable'),
  };
}

export const typeEditorOf = (typeId: string): TypeEditor | undefined => TYPE_EDITORS[typeId];

/** The shown rows whose value is out of the property's natural bounds (a length of -5, a step of 0). */
export function rowsOutOfBounds(field: FieldScheme, editor: TypeEditor | undefined): PropertyRowSpec[] {
  return (editor?.rows ?? []).filter(
    (spec) => spec.rule && (!spec.whenPresent || hasPath(field, spec.path)) && numberProblem(readPath(field, spec.path), spec.rule) !== null,
  );
}

/** "Add": one more than the largest value in use ("Other", 0, counts too), or 1 for none. */
export function nextOptionValue(options: FieldOption[]): number {
  return options.length ? Math.max(...options.map((option) => Number(option.value) || 0)) + 1 : 1;
}

export function addOption(field: FieldScheme): void {
  const options = (field.config.options ??= []);
  options.push({ label: '', value: nextOptionValue(options) });
}

/** "Add Other": a single option of value 0 that asks for text. */
export function addOtherOption(field: FieldScheme, kind: OptionsKind): void {
  const options = (field.config.options ??= []);
  if (options.some((option) => option.value === 0)) return;
  options.push({ label: translate(`form.design.config.${kind}.other`), value: 0, type: 'input' });
}

export function removeOption(field: FieldScheme, index: number): void {
  field.config.options?.splice(index, 1);
}

const isBlankTitle = (label: unknown) => label === undefined || label === null || String(label).trim() === '';

export interface PanelInput {
  field: FieldScheme;
  formKey: string;
  /** Identifiers the form's fields already have; a new field gets another. */
  takenIds: string[];
}

/** The panel's state and Save; the panel reports closing through `onClose`. */
export function useFieldConfigPanel(input: () => PanelInput, onClose: () => void) {
  const working = ref<FieldScheme>(deepCopy(input().field));
  watch(
    () => input().field,
    (field) => (working.value = deepCopy(field)),
  );
  const { busy, run } = useBusy();
  const state = reactive({ busy, titleError: '' });
  const rows = computed(() => commonRows(working.value));
  const editor = computed(() => typeEditorOf(working.value.typeId));
  const isNew = computed(() => working.value.dId === undefined);
  // Boxes of this panel whose typed text was refused: their rows still hold the last good value.
  const { anyRefused } = provideRefusedInputs();

  watch(
    () => working.value.config.label,
    () => (state.titleError = ''),
  );

  async function save(): Promise<void> {
    if (state.busy) return;
    if (isBlankTitle(working.value.config.label)) {
      state.titleError = translate('form.design.config.titleRequired');
      // The Title row is hidden while "Show Title" is off, so its message shows as a toast too.
      if (!rows.value.title) toast.warning(state.titleError);
      return;
    }
    // Each refused value says why beside its row; none is saved in its place.
    if (anyRefused.value || rowsOutOfBounds(working.value, editor.value).length) {
      toast.warning(numberText('fixMarked'));
      return;
    }
    const panel = input();
    await run(() => store(panel));
  }

  async function store({ formKey, takenIds }: PanelInput): Promise<void> {
    try {
      if (isNew.value) {
        const field = withFormItemId(deepCopy(working.value), newFormItemId(working.value.typeId, takenIds));
        await createFormItem(toFormItem(field, formKey));
      } else {
        await updateFormItem(toFormItem(working.value, formKey));
      }
      onClose();
    } catch (error) {
      log.error('saving the field failed:', error);
      toast.error(translate('form.design.config.saveError'));
    }
  }

  return { working, state, rows, editor, isNew, save };
}
