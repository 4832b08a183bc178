import { useState } from 'react';

import type { FirstStop } from './FirstStop';

/**
 * The keyboard's first stop in a board's list is the row the board opened
 * at (`index`; -1: none): the rows above it are no Tab stops until the focus
 * has come into the list, and from then on they are, so that Shift+Tab goes
 * back to the buses that left. `onEnter` is told each time the focus comes to a row.
 */
export function useBoardFirstStop(index: number, onEnter: () => void = () => {}): FirstStop {
  const [entered, setEntered] = useState(false);
  const enter = () => {
    onEnter();
    if (!entered) setEntered(true);
  };
  return {
    propsOf: (rowIndex) => (!entered && rowIndex < index ? { tabIndex: -1, onFocus: enter } : { onFocus: enter }),
    key: entered ? 'entered' : `before ${index}`,
  };
}
