import { Share } from 'react-native';
import type { ShareOutcome, SharePort } from './SharePort';

/** The phones' share sheet. Android takes the text only, so the address is the message. */
export class NativeShare implements SharePort {
  async share(title: string, url: string): Promise<ShareOutcome> {
    try {
      const result = await Share.share({ title, message: url, url }, { subject: title, dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  }
}
