import { AccessibilityInfo, findNodeHandle } from 'react-native';

/**
 * Moves the screen reader's focus to `target` (the phones have no keyboard
 * focus to speak of); the web build moves the keyboard focus (`MoveFocus.web.ts`).
 */
export function moveFocusTo(target: unknown): void {
  const handle = target ? findNodeHandle(target as Parameters<typeof findNodeHandle>[0]) : null;
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Moves the focus to the screen's title, when what had it is gone with nothing after it. */
export function focusScreenHeading(): void {
  // A screen reader on the phones goes to the screen's start by itself.
}

/** A focused control taller than its list, shown from its top: on the phones the screen reader scrolls by itself. */
export function revealFromTop(_target: unknown): void {
  // Nothing to do: see MoveFocus.web.ts.
}
