import { AccessibilityInfo } from 'react-native';

/**
 * A page has just opened: the phone's screen reader says its title, so that
 * its user hears where the search or the tap has brought them. Gives what
 * undoes it (nothing here).
 */
export function pageOpened(_frame: unknown, title: string | undefined): () => void {
  if (title !== undefined) AccessibilityInfo.announceForAccessibility(title);
  return () => {};
}
