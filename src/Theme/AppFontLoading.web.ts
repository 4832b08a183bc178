/**
 * The web build waits for no face: the page declares them (`font-display:
 * swap`, written by `web-app`), the browser fetches the ones the screen draws
 * and swaps them in over the fallback as they come.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return [true, null];
}
