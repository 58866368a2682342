// The form designer: the form's fields with their previews, adding, copying, deleting, publishing.
import { computed, reactive, ref, shallowRef } from 'vue';
import { publishForm, type FormRecord } from '@/api/form';
import { createFormItem, deleteFormItem, getForm, listFormItems } from '@/api/formDesign';
import { useBusy } from '@/hooks/useBusy';
import { translate } from '@/locale';
import { $off, $on } from '@/platform/events';
import { loggedNavigation } from '@/platform/navigation';
import { redirectTo, type Query } from '@/platform/router';
import { routeTo, type RouteId } from '@/pages/routes';
import { decode } from '@/utils/address';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';
import { fieldCatalogue } from './fields/catalogue';
import { copyOfField, newFormItemId, toFieldScheme, toFormItem } from './fields/mapping';
import type { FieldScheme } from './fields/types';
import { REFRESH_EVENT } from './refreshEvent';

const log = createLogger('pages/form/design/form');
const nav = loggedNavigation(log);

/** The action sheet's entries, by position. */
export const ACTIONS = ['copy', 'sort', 'edit', 'delete'] as const;
export type DesignerAction = (typeof ACTIONS)[number];

const withKey = (id: RouteId, formKey: string) => routeTo(id, { formKey });

export function useDesigner() {
  const form = reactive<Partial<FormRecord>>({});
  const fields = shallowRef<FieldScheme[]>([]);
  const selected = ref<FieldScheme | null>(null);
  const popups = reactive({ catalogue: false, editor: false, actions: false });
  /** A new number each time the editor opens, so its panel starts afresh. */
  const editorOpening = ref(0);
  /** Copy, Delete and Publish ignore taps while one of them runs. */
  const { busy, run } = useBusy();
  // The catalogue is built in the locale of the moment it shows.
  const catalogue = computed(() => fieldCatalogue());
  const takenIds = computed(() => fields.value.map((field) => field.formItemId ?? ''));
  let listLoads = 0;

  const formKey = () => form.formKey ?? '';

  /** Only the newest list load is applied; a failed one leaves the list as it was. */
  async function loadFields(): Promise<void> {
    if (!formKey()) return;
    const load = ++listLoads;
    try {
      const { data } = await listFormItems({ key: formKey() });
      if (load === listLoads) fields.value = (data ?? []).map((item) => toFieldScheme(item));
    } catch (error) {
      log.warn('loading the fields failed:', error);
    }
  }

  async function loadForm(key: string): Promise<void> {
    try {
      const { data } = await getForm(key);
      Object.assign(form, data);
    } catch (error) {
      log.warn('loading the form failed:', error);
      return;
    }
    await loadFields();
  }

  const onRefresh = () => void loadFields();

  function load(query: Query): void {
    if (query.formKey) void loadForm(decode(query.formKey));
    $on(REFRESH_EVENT, onRefresh);
  }

  /** Shown again after being covered: another screen may have changed the form or its fields. */
  function reshow(): void {
    if (formKey()) void loadForm(formKey());
  }

  function unload(): void {
    $off(REFRESH_EVENT, onRefresh);
  }

  function openEditor(field: FieldScheme): void {
    popups.catalogue = false;
    popups.actions = false;
    selected.value = field;
    editorOpening.value += 1;
    popups.editor = true;
  }

  /** The panel closes itself after a save or on Cancel; the list then shows what the server holds. */
  function editorClosed(): void {
    popups.editor = false;
    void loadFields();
  }

  function openActions(field: FieldScheme): void {
    selected.value = field;
    popups.actions = true;
  }

  const whileBusy = (work: () => Promise<void>) =>
    run(async () => {
      try {
        await work();
      } catch (error) {
        log.warn('the action failed:', error);
      }
    });

  const copy = (field: FieldScheme) =>
    whileBusy(async () => {
      const copied = copyOfField(field, newFormItemId(field.typeId, takenIds.value));
      await createFormItem(toFormItem(copied, formKey()));
      toast.success(translate('form.design.form.copySuccess'));
      await loadFields();
    });

  const remove = (field: FieldScheme) =>
    whileBusy(async () => {
      await deleteFormItem(toFormItem(field, formKey()));
      toast.success(translate('form.design.form.deleteSuccess'));
      await loadFields();
    });

  const publish = () =>
    whileBusy(async () => {
      if (!formKey()) return;
      await publishForm({ formKey: formKey() });
      toast.success(translate('form.design.form.publishSuccess'));
      await redirectTo(withKey('formShare', formKey()));
    });

  function act(action: DesignerAction): void {
    popups.actions = false;
    const field = selected.value;
    if (!field) return;
    if (action === 'copy') void copy(field);
    else if (action === 'sort') void nav.navigateTo(withKey('formSort', formKey()));
    else if (action === 'edit') openEditor(field);
    else void remove(field);
  }

  function editCard(): void {
    if (formKey()) void nav.navigateTo(withKey('formCreate', formKey()));
  }

  /** The system back closes an open popup before it leaves the screen. */
  function backPressed(): boolean {
    const open = (Object.keys(popups) as (keyof typeof popups)[]).filter((name) => popups[name]);
    open.forEach((name) => (popups[name] = false));
    return open.length > 0;
  }

  return {
    form,
    fields,
    selected,
    popups,
    editorOpening,
    busy,
    catalogue,
    takenIds,
    formKey,
    load,
    reshow,
    unload,
    loadFields,
    openEditor,
    editorClosed,
    openActions,
    act,
    publish,
    editCard,
    backPressed,
  };
}
