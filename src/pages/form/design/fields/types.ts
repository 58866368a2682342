// The designer's record of one field (a field scheme): what the catalogue holds and the editors change.

export interface FieldOption {
  label: string;
  value: number;
  /** "input": the option asks for free text ("Other"). */
  type?: string;
}

export interface FieldConfig {
  label?: string;
  showLabel?: boolean;
  required?: boolean;
  /** false hides the Required switch in the editor. */
  showRequired?: boolean;
  tag?: string;
  tagIcon?: string;
  defaultValue?: unknown;
  span?: number;
  regList?: unknown[];
  formId?: string;
  options?: FieldOption[];
  optionType?: string;
  [property: string]: unknown;
}

export interface FieldScheme {
  typeId: string;
  config: FieldConfig;
  /** The server id; its presence marks a field that exists on the server. */
  dId?: number;
  sort?: number;
  formItemId?: string;
  vModel?: string;
  /** A render key, new at every load. */
  key?: string;
  placeholder?: string | null;
  regList?: unknown[];
  displayType?: unknown;
  /** Set by the load mapping when it showed the required hint in place of a missing placeholder. */
  requiredHint?: boolean;
  [property: string]: unknown;
}
