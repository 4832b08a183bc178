import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { usePageServices } from '../Services/AppServices';

/**
 * What the box of a dialog needs on the phones: the modal is a window of its
 * own, and the box is marked modal, so that VoiceOver stays inside it. The
 * web build's dialog layer (`DialogFrame.web.tsx`) is the named dialog there.
 */
export const dialogBoxProps: object = Platform.OS === 'web' ? {} : { accessibilityViewIsModal: true };

/**
 * The dimmed area around a dialog as a tap target: a plain view that takes
 * the touch (no button, no focus stop, nothing for a screen reader). It lies
 * behind the dialog, so a tap on the dialog never reaches it.
 */
export function backdropTapProps(onTap: () => void): object {
  return {
    onStartShouldSetResponder: () => true,
    onResponderRelease: onTap,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
  };
}

/**
 * While `open`, the dialog takes the system back action before the page under
 * it, closing by `close` (the modal's own close request). The phones' modal
 * hears their back action itself; the web build's Back button needs this.
 */
export function useSystemBackCloses(open: boolean, close: () => void): void {
  const { dialogs } = usePageServices();
  const latestClose = useRef(close);
  // Kept up to date after each render, not during it: a render may be thrown away.
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => (open ? dialogs.opened(() => latestClose.current()) : undefined), [open, dialogs]);
}
