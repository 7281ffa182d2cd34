/** A search from the kit's search bar: the text in the field when Enter was pressed, never empty. */
export interface SearchBarEvent {
  value: string;
}
