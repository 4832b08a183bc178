/** What a departure card takes of the board's first keyboard stop (`useBoardFirstStop`). */
export interface FirstStop {
  /** The props of the card of row `rowIndex`. */
  propsOf(rowIndex: number): object;
  /** Changes when the cards' props do: the list draws its rows again. */
  readonly key: string;
}
