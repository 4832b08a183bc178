import { Share } from 'react-native';

import type { ShareOutcome, SharePort } from './SharePort';

/**
 * The phones' share sheet. The address goes as the message: Android takes the
 * text only, and iOS would send an address given as both message and link twice.
 */
export class NativeShare implements SharePort {
  async share(title: string, url: string): Promise<ShareOutcome> {
    try {
      const result = await Share.share({ title, message: url }, { subject: title, dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  }
}
