// The form designer: the form's fields with their previews, adding, copying, deleting (with a few
// seconds to undo it), publishing.
import { computed, reactive, ref, shallowRef } from 'vue';
import { publishForm, type FormRecord } from '@/api/form';
import { createFormItem, deleteFormItem, getForm, listFormItems, sortFormItems } from '@/api/formDesign';
import { useBusy } from '@/hooks/useBusy';
import { translate } from '@/locale';
import { $off, $on } from '@/platform/events';
import { loggedNavigation } from '@/platform/navigation';
import { redirectTo, type Query } from '@/platform/router';
import { hideSnackbar, showSnackbar } from '@/platform/ui';
import { routeTo, type RouteId } from '@/pages/routes';
import { decode } from '@/utils/address';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';
import { designText } from './designTexts';
import { fieldCatalogue } from './fields/catalogue';
import { copyOfField, newFormItemId, toFieldScheme, toFormItem } from './fields/mapping';
import type { FieldScheme } from './fields/types';
import { REFRESH_EVENT } from './refreshEvent';
import { orderWithRestored } from './restoreOrder';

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
  let undoOffers = 0;
  /** The number of the Undo this screen has on offer; 0 when none. */
  let offeredUndo = 0;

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

  /** An Undo belongs to the screen it was offered on. */
  function withdrawUndo(): void {
    if (offeredUndo) hideSnackbar();
  }

  function unload(): void {
    $off(REFRESH_EVENT, onRefresh);
    withdrawUndo();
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
      const before = [...takenIds.value];
      await deleteFormItem(toFormItem(field, formKey()));
      void offerUndo(field, before);
      await loadFields();
    });

  async function offerUndo(field: FieldScheme, before: string[]): Promise<void> {
    const offer = ++undoOffers;
    offeredUndo = offer;
    const undo = await showSnackbar({ message: translate('form.design.form.deleteSuccess'), actionText: designText('undo') });
    // A newer delete's offer has taken this one's place.
    if (offeredUndo === offer) offeredUndo = 0;
    if (undo) await restore(field, before);
  }

  /**
   * Puts a deleted field back under its identifier with its scheme, so the answers stored under it
   * show under it again; the server places it by its old place, and a sort sees to it that it
   * stands after the field it followed.
   */
  const restore = (field: FieldScheme, before: string[]) =>
    whileBusy(async () => {
      const { id: _deleted, ...item } = toFormItem(field, formKey());
      await createFormItem(item);
      await loadFields();
      const order = orderWithRestored(takenIds.value, item.formItemId, before);
      if (order) {
        await sortFormItems({ formKey: formKey(), sortIdList: order });
        await loadFields();
      }
      toast.success(designText('restored'));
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
    withdrawUndo,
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
