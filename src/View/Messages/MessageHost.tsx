import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, PlatformText } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';
import { Shadows } from '../../Theme/Theme';
import { ThemeColors } from '../../Theme/ThemeColors';
import { FontSizes } from '../../Theme/TypeScale';
import type { MessageArea } from './MessageArea';
import type { MessageQueue } from './MessageQueue';
import { useAnnouncement } from './useAnnouncement';

/**
 * The app-wide message host, drawn over every page at the root: the message
 * that `queue` shows, floating at the bottom of the page's body (margins 10,
 * 0, 10, 80; above the home page's bottom bar while that page is current).
 */
export function MessageHost({
  queue,
  area,
}: {
  queue: MessageQueue;
  area?: MessageArea | undefined;
}): React.ReactElement | null {
  const message = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
    () => queue.current,
  );
  const bottomOffset = useSyncExternalStore(
    (listener) => area?.subscribe(listener) ?? (() => {}),
    () => area?.bottomOffset ?? 0,
    () => area?.bottomOffset ?? 0,
  );
  useAnnouncement(message ? { id: message.id, text: message.text } : null);
  if (!message) return null;
  const info = message.look === 'info';
  return (
    <View testID="message-layer" style={[styles.layer, { bottom: bottomOffset }]} pointerEvents="box-none">
      <View
        key={message.id}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.message, { backgroundColor: info ? ThemeColors.mainGreen.css : PLAIN_BACKGROUND }]}
      >
        {info ? (
          <AppText preset="message" color={Palette.white}>
            {message.text}
          </AppText>
        ) : (
          <PlatformText style={styles.plainText}>{message.text}</PlatformText>
        )}
      </View>
    </View>
  );
}

/** Material's default pop-up surface (the plain message). */
const PLAIN_BACKGROUND = ThemeColors.plainMessage.css;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
  message: {
    marginLeft: 10,
    marginTop: 0,
    marginRight: 10,
    marginBottom: 80,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    ...Shadows.message,
  },
  /** The plain message keeps the platform's font, at the size of the app's message. */
  plainText: { fontSize: FontSizes.label, color: ThemeColors.onPlainMessage.css },
});
