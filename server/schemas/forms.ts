// Forms: the lists of a user's own, shared, to-fill and filled forms, what their owners and
// cooperators do with them, designing their fields, handing them out, and filling them in.
import { Type, type Static } from 'typebox';
import { Id, Key, nullableText, Page, pageQuery, SearchText, TextOrNull, wholeNumber } from './common';

/** The folder a list shows: a folder's id, or 0 for the top level. */
export const FolderFilter = wholeNumber(0, Number.MAX_SAFE_INTEGER);

/** Collecting (2) or not (1), as the lists filter by it; typed as an integer so query text is read as one. */
export const FormState = Type.Unsafe<1 | 2>({ type: 'integer', enum: [1, 2] });

/** The app sends the whole record it shows; only the key counts. */
export const FormKeyBody = Type.Object({ formKey: Key });

// Lists ------------------------------------------------------------------------------------------

export const FormListQuery = pageQuery({
  folderId: Type.Optional(FolderFilter),
  name: SearchText,
  status: Type.Optional(FormState),
  type: Type.Optional(wholeNumber(1, 99)),
});
export type FormListQuery = Static<typeof FormListQuery>;

const StatusText = Type.String({ description: 'The status in words, in the language asked for' });

/** A form or a folder as a list shows it; a folder has no type, status or answers. */
export const FormListRecord = Type.Object({
  id: Type.Integer(),
  formKey: Type.String(),
  key: Type.String({ description: 'The form key again' }),
  name: Type.String({ description: 'The name, with the markup of a rich title' }),
  textName: Type.String({ description: 'The name as plain text' }),
  folder: Type.Boolean(),
  folderId: Type.Integer(),
  type: Type.Optional(Type.Integer()),
  status: Type.Optional(Type.Integer({ description: '2 collecting, 1 stopped' })),
  statusDesc: Type.Optional(StatusText),
  description: Type.String(),
  createTime: Type.String({ description: "A folder's: when it last changed" }),
  updateTime: TextOrNull,
  collectionCount: Type.Optional(Type.Integer({ description: 'How many answers it has' })),
  createUserName: Type.Optional(Type.String()),
  role: Type.Optional(Type.String({ description: "The reader's role in a shared form: editor or viewer" })),
});
export type FormListRecord = Static<typeof FormListRecord>;
export const FormListPage = Page(FormListRecord);

export const TaskListQuery = pageQuery({
  folderId: Type.Optional(FolderFilter),
  formName: SearchText,
  status: Type.Optional(FormState),
  formStatus: Type.Optional(FormState),
});
export type TaskListQuery = Static<typeof TaskListQuery>;

export const TaskRecord = Type.Object({
  id: Type.Integer(),
  taskId: Type.Integer(),
  uniqueKey: Type.String(),
  formKey: Type.String(),
  formName: Type.String(),
  textName: Type.String(),
  type: Type.Integer(),
  formStatus: Type.Integer({ description: '2 while it can be filled in, 1 once past its deadline or its form stopped' }),
  formStatusDesc: StatusText,
  deadline: TextOrNull,
  createTime: Type.String(),
  createUserName: Type.String(),
});
export type TaskRecord = Static<typeof TaskRecord>;
export const TaskPage = Page(TaskRecord);

export const FilledListQuery = pageQuery({ folderId: Type.Optional(FolderFilter), formName: SearchText });
export type FilledListQuery = Static<typeof FilledListQuery>;

export const FilledRecord = Type.Object({
  id: Type.Integer(),
  formKey: Type.String(),
  name: Type.String(),
  textName: Type.String(),
  type: Type.Integer(),
  status: Type.Integer(),
  statusDesc: StatusText,
  createTime: Type.String(),
  /** `uk` names this answer, so "Fill Again" starts from it. */
  otherParam: Type.Object({ uk: Type.String({ description: 'The answer, for filling the form in again from it' }) }),
});
export type FilledRecord = Static<typeof FilledRecord>;
export const FilledPage = Page(FilledRecord);

// Owners and cooperators -------------------------------------------------------------------------

export const FormUpdateBody = Type.Object({
  formKey: Key,
  name: Type.Optional(Type.String({ maxLength: 100 })),
  description: Type.Optional(Type.String({ maxLength: 2000 })),
});

export const FormStatusChange = Type.Object({ formKey: Type.String(), status: Type.Integer(), statusDesc: StatusText });

export const FormUpdated = Type.Object({ formKey: Type.String(), name: Type.String(), description: Type.String() });

// Designing --------------------------------------------------------------------------------------

// The app sends an empty `formKey` with a new form; the server makes the key.
export const NewFormBody = Type.Object({
  formKey: Type.Optional(Type.String({ maxLength: 64 })),
  name: Type.String({ maxLength: 100 }),
  description: Type.Optional(Type.String({ maxLength: 2000 })),
  type: Type.Optional(Type.Union([Type.String({ maxLength: 8 }), Type.Integer()], { description: 'Form 1, workflow 2, exam 4, marketing 5, 360 assessment 6, questionnaire 7' })),
});

export const FormDetail = Type.Object({
  id: Type.Integer(),
  formKey: Type.String(),
  name: Type.String(),
  description: Type.String(),
  type: Type.Integer(),
  status: Type.Integer(),
  folderId: Type.Integer(),
  createTime: Type.String(),
  updateTime: Type.Optional(Type.String()),
});
export type FormDetail = Static<typeof FormDetail>;

export const FormKeyParams = Type.Object({ formKey: Key });

export const ItemListQuery = Type.Object({ key: Key });

/** A field as the designer sends it; `formItemId` is the field's key within its form. */
const itemFields = {
  formKey: Key,
  formItemId: Key,
  type: Type.String({ pattern: '^[A-Z][A-Z0-9_]{0,31}$' }),
  label: Type.String({ maxLength: 500 }),
  required: Type.Optional(Type.Boolean()),
  placeholder: Type.Optional(nullableText(500)),
  showLabel: Type.Optional(Type.Boolean()),
  defaultValue: Type.Optional(nullableText(20000)),
  regList: Type.Optional(Type.Array(Type.Unknown(), { maxItems: 50 })),
  span: Type.Optional(Type.Integer({ minimum: 1, maximum: 24 })),
  sort: Type.Optional(Type.Number({ description: "A new field goes right after the fields placed at or before this (a copy sends its original's)" })),
  displayType: Type.Optional(Type.Unknown()),
  scheme: Type.Record(Type.String(), Type.Unknown(), { description: "The designer's whole record of the field" }),
};
export const NewItemBody = Type.Object({ ...itemFields, id: Type.Optional(Id) });
/** A field as the designer sends it; `id` names the stored field on update and delete. */
export type FormItemInput = Static<typeof NewItemBody>;
export const ItemBody = Type.Object({ ...itemFields, id: Id });

export const ItemDeleteBody = Type.Object({ formKey: Key, id: Id });

export const ItemSortBody = Type.Object({ formKey: Key, sortIdList: Type.Array(Key, { maxItems: 1000 }) });

/** A field as the lists answer it: booleans as booleans, absent optional texts left out. */
export const FormItemRecord = Type.Object({
  id: Type.Integer(),
  formKey: Type.String(),
  formItemId: Type.String(),
  type: Type.String(),
  label: Type.String(),
  required: Type.Boolean(),
  placeholder: Type.Optional(Type.String()),
  showLabel: Type.Boolean(),
  defaultValue: Type.Optional(Type.String()),
  regList: Type.Array(Type.Unknown()),
  span: Type.Integer(),
  sort: Type.Number(),
  displayType: Type.Optional(Type.Unknown()),
  scheme: Type.Record(Type.String(), Type.Unknown()),
});
export type FormItemRecord = Static<typeof FormItemRecord>;

export const UploadedAddress = Type.String({ description: 'The full address of the stored picture' });

// Handing out ------------------------------------------------------------------------------------

export const QrCodeQuery = Type.Object({ formKey: Key });

export const QrCodePng = Type.String({ description: 'A PNG picture of the fill link, in bare Base64' });

export const WriteOffBody = Type.Object({ formKey: Key, code: Type.Optional(Type.String({ maxLength: 64 })) });

export const WriteOffDone = Type.Object({ formKey: Type.String(), code: Type.String(), usedTime: Type.String() });

// Filling in -------------------------------------------------------------------------------------

export const FillSubmitBody = Type.Object({
  formKey: Key,
  answers: Type.Record(Type.String(), Type.Unknown(), { maxProperties: 500, description: 'By formItemId: { value, other } or the bare value' }),
  context: Type.Optional(Type.Record(Type.String(), Type.String({ maxLength: 200 }), { description: 'The calling context of the fill address (cl, uk, tid …)' })),
  clientSubmissionId: Type.Optional(
    Type.String({
      pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$',
      description: 'A UUID the page made for this answer: a second submit with it answers what the first stored and stores nothing',
    }),
  ),
});

/** Stored: the answer's key. Refused: code 400, and a message for each question that needs another answer. */
export const FillSubmitted = Type.Union([
  Type.Object({ uniqueKey: Type.String() }),
  Type.Object({ errors: Type.Record(Type.String(), Type.String(), { description: 'By formItemId' }) }),
]);
