import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Has the phone's screen reader say each new message once. On the web the
 * message's own element is the live region (role "alert"), which the browser
 * announces when it appears.
 */
export function useAnnouncement(message: { id: number; text: string } | null): void {
  const id = message?.id;
  const text = message?.text;
  useEffect(() => {
    if (text === undefined || Platform.OS === 'web') return;
    AccessibilityInfo.announceForAccessibility(text);
  }, [id, text]);
}
