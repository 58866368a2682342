/** What a holder may call on the card list. */
export interface FormCardListExpose {
  /** As if the user had confirmed a search with this text. */
  onSearch(record: { value: string }): void;
  /** Puts the list back at an offset once the rows it holds are drawn. */
  scrollTo(offset: number): Promise<void>;
}
