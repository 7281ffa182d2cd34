/** Which body the widget card shows; its host moves it between them. */
export enum State {
  Success = 0,
  Loading = 1,
  Error = 2,
}
