// Request shapes of the form lists, and of the requests that name one form by its key.
import { Type } from 'typebox';
import { Key, wholeNumber } from './common';

/** The folder a list shows: a folder's id, or 0 for the top level. */
export const FolderFilter = wholeNumber(0, Number.MAX_SAFE_INTEGER);

/** Collecting (2) or not (1), as the lists filter by it; typed as an integer so query text is read as one. */
export const FormState = Type.Unsafe<1 | 2>({ type: 'integer', enum: [1, 2] });

/** The app sends the whole record it shows; only the key counts. */
export const FormKeyBody = Type.Object({ formKey: Key });
