import type React from 'react';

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
