import React from 'react';
import { Modal } from 'react-native';

/** What every dialog of the app is drawn in. */
export interface DialogFrameProps {
  /** The dialog's name, as a screen reader announces it. */
  readonly name: string;
  /** The system back action while the dialog is shown (the phones' modal hears it). */
  readonly onRequestClose: () => void;
  /** How the dialog appears: fading in, or at once. */
  readonly animationType?: 'fade' | 'none';
  /** The backdrop and the box, filling the screen. */
  readonly children: React.ReactNode;
}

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
