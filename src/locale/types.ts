import type en from './en';

/** The shape of a catalogue with every leaf widened to a plain text. */
export type DeepStrings<T> = { [K in keyof T]: T[K] extends string ? string : DeepStrings<T[K]> };

/** The other locales are typed against the English one, so a missing or extra key fails to compile. */
export type Catalogue = DeepStrings<typeof en>;
