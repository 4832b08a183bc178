import React, { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { DialogFrameProps } from './DialogFrameProps';

/** What a keyboard can stop on inside a dialog. */
const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * The web build's modal layer: a fixed layer at the end of the page that is a
 * named dialog from its first frame (the toolkit's own modal gets its role
 * only once its opening animation has ended). It takes the focus to its
 * first control, keeps Tab inside, and gives the focus back to what had it
 * when it closes. Escape and the browser's Back reach it through the system
 * back action, which every dialog of the app hears.
 */
export function DialogFrame({ name, children }: DialogFrameProps): React.ReactElement {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('data-dialog-layer', '');
    return element;
  });
  const dialog = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    document.body.appendChild(host);
    const box = dialog.current;
    const focusables = () => (box ? [...box.querySelectorAll<HTMLElement>(FOCUSABLE)] : []);
    const focusFirst = () => (focusables()[0] ?? box)?.focus();
    focusFirst();
    const keepInside = (event: FocusEvent) => {
      if (event.target instanceof Node && !host.contains(event.target)) focusFirst();
    };
    const wrapTab = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = focusables();
      if (stops.length === 0) return;
      const edge = event.shiftKey ? stops[0] : stops[stops.length - 1];
      if (document.activeElement !== edge) return;
      event.preventDefault();
      (event.shiftKey ? stops[stops.length - 1] : stops[0]).focus();
    };
    document.addEventListener('focusin', keepInside);
    host.addEventListener('keydown', wrapTab);
    return () => {
      document.removeEventListener('focusin', keepInside);
      host.removeEventListener('keydown', wrapTab);
      host.remove();
      if (opener?.isConnected) opener.focus();
    };
  }, [host]);
  const dialogProps = { role: 'dialog', 'aria-modal': true, 'aria-label': name, tabIndex: -1 } as object;
  return createPortal(
    <View ref={dialog as never} style={styles.layer} {...dialogProps}>
      {children}
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    outlineStyle: 'none',
  } as object,
});
