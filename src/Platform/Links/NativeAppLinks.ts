import { Linking } from 'react-native';

import type { AppLinks } from './AppLinks';

/** The phones: deep links, the one that started the app and those that come while it runs. */
export class NativeAppLinks implements AppLinks {
  readonly webOrigin = null;
  readonly openedLink = undefined;

  initialLink(): Promise<string | null> {
    return Linking.getInitialURL().catch(() => null);
  }

  onLink(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }
}
