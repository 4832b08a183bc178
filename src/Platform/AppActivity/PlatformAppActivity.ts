import { AppState } from 'react-native';

import type { AppActivity } from './AppActivity';

/** The phones: the app is in the foreground while its state is "active". */
export class PlatformAppActivity implements AppActivity {
  isForeground(): boolean {
    return AppState.currentState === 'active';
  }

  onChange(listener: (foreground: boolean) => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  }
}
