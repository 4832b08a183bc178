import * as Linking from 'expo-linking';

import type { UrlLauncher } from './UrlLauncher';

/** Opens links on the phones: the default handler, or an outside application. */
export class ExpoUrlLauncher implements UrlLauncher {
  async open(url: string, _mode: 'default' | 'external'): Promise<boolean> {
    // On the phones both modes hand the link to the system, which picks the
    // application (browser, mail, store) that owns it.
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}
