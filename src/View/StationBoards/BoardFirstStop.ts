import type { FirstStop } from './FirstStop';

const NONE: FirstStop = { propsOf: () => ({}), key: '' };

/**
 * The phones have no Tab order to speak of: the board opens scrolled to its
 * row, and a screen reader starts where its user goes (`BoardFirstStop.web.ts`
 * for the browser).
 */
export function useBoardFirstStop(_index: number, _onEnter?: () => void): FirstStop {
  return NONE;
}
