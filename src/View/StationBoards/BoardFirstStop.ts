/** What a departure card takes of the board's first keyboard stop. */
export interface FirstStop {
  /** The props of the card of row `rowIndex`. */
  propsOf(rowIndex: number): object;
  /** Changes when the cards' props do: the list draws its rows again. */
  readonly key: string;
}

const NONE: FirstStop = { propsOf: () => ({}), key: '' };

/**
 * The phones have no Tab order to speak of: the board opens scrolled to its
 * row, and a screen reader starts where its user goes (`BoardFirstStop.web.ts`
 * for the browser).
 */
export function useBoardFirstStop(_index: number): FirstStop {
  return NONE;
}
