import { StyleSheet } from 'react-native';

/** The widest a screen's content stands: on a desktop the fields and cards keep a phone's proportions. */
const CONTENT_MAX_WIDTH = 720;
/** The widest a dialog box stands. */
export const DIALOG_MAX_WIDTH = 560;

/**
 * The styles that put a screen's content in one centred column of at most
 * `CONTENT_MAX_WIDTH`, while the title and bottom bars keep the full width.
 * `scrollColumn` is the content of a tab's scroll view: it grows to the view's
 * height, so that what stands at the end of a short tab (the banner slot)
 * stays at the bottom.
 */
export const contentColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  scrollColumn: { flexGrow: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  // A scroll view in a column of flexible height: it takes the space left and scrolls within it.
  scrollArea: { flex: 1, minHeight: 0 },
});
