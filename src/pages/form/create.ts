/*
 * Keeps the state of a form's title and description, and creates the form or updates it before
 * moving on to the designer. A key in `record` decides between the two: `load` sets it from the
 * query, and a successful create fills it in. `submit` goes through `run` to `saveAndDesign`,
 * which awaits `save` and then redirects with the key it returned.
 */
import { computed, reactive } from 'vue';
import { updateForm } from '@/api/form';
import { createForm, getForm } from '@/api/formDesign';
import type { FormRules } from '@/components/t-form/types';
import { useBusy } from '@/hooks/useBusy';
import { translate } from '@/locale';
import { redirectTo, type Query } from '@/platform/router';
import { routeTo } from '@/pages/routes';
import { decode } from '@/utils/address';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';

const log = createLogger('pages/form/create');

/** The form's record as this screen holds it; in edit mode the server's record, whole. */
export interface CreateFormRecord {
  formKey: string;
  name: string;
  description?: string;
  type: string | number;
  [field: string]: unknown;
}

/** The create-form screen: a new form's title and description, or an existing form's in edit mode. */
export function useCreateForm() {
  const record = reactive<CreateFormRecord>({ formKey: '', name: '', description: '', type: '1' });
  const { busy, run } = useBusy();
  const state = reactive({ busy, descriptionKnown: false });
  const editing = computed(() => record.formKey !== '');
  const rules = computed<FormRules>(() => ({ name: [{ required: true, message: translate('form.create.formTitleRequired') }] }));

  async function load(query: Query): Promise<void> {
    if (!query.formKey) return;
    // Set before the request, so a failed load still leaves the screen in edit mode and a save
    // updates this form instead of creating a second one.
    record.formKey = decode(query.formKey);
    try {
      const { data } = await getForm(record.formKey);
      // The decoded key wins over an empty or absent one in the answer; otherwise `editing` would
      // turn false.
      Object.assign(record, data, { formKey: data?.formKey || record.formKey });
      state.descriptionKnown = true;
    } catch (error) {
      // The stored description stays unknown, so a later save leaves it alone.
      log.error(translate('form.create.loadFormError'), error);
    }
  }

  function editDescription(text: string): void {
    record.description = text;
    state.descriptionKnown = true;
  }

  async function save(): Promise<string> {
    if (editing.value) {
      // While the description is unknown, the spread adds no property at all, so an empty text is
      // not sent over the stored one.
      await updateForm({
        formKey: record.formKey,
        name: record.name,
        ...(state.descriptionKnown && { description: record.description ?? '' }),
      });
      toast.success(translate('form.create.saveSuccess'));
      return record.formKey;
    }
    const { data } = await createForm({ formKey: '', name: record.name, description: record.description ?? '', type: '1' });
    if (typeof data?.formKey !== 'string' || !data.formKey) throw new Error('the new form came back without a key');
    toast.success(translate('form.create.createSuccess'));
    // Switches to edit mode: if the redirect then fails, another submit updates this form.
    record.formKey = data.formKey;
    return data.formKey;
  }

  /** After the title check passed. */
  const submit = () => run(saveAndDesign);

  async function saveAndDesign(): Promise<void> {
    try {
      const formKey = await save();
      await redirectTo(routeTo('formDesign', { formKey }));
    } catch (error) {
      log.error(translate('form.create.submitError'), error);
      toast.error(translate('form.create.operationFailed'));
    }
  }

  return { record, state, editing, rules, load, editDescription, submit };
}
