/** A row of a DraggableList; any other property travels with the entry unchanged. */
export interface DraggableEntry {
  id: string | number;
  text: string;
  /** Address of a picture shown before the text. */
  icon?: string;
  [property: string]: unknown;
}
