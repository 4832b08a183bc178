import React from 'react';
import { Modal } from 'react-native';

import type { DialogFrameProps } from './DialogFrameProps';

/**
 * A modal layer over the whole app for one dialog, shown while it is drawn.
 * On the phones it is the platform's modal window, which takes the back
 * action; the web build has its own (`DialogFrame.web.tsx`).
 */
export function DialogFrame({
  onRequestClose,
  animationType = 'fade',
  children,
}: DialogFrameProps): React.ReactElement {
  return (
    <Modal visible transparent animationType={animationType} onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
