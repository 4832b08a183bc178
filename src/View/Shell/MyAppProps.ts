import type React from 'react';

import type { AppServices } from '../Common/AppServices';
import type { MessageArea } from './MessageArea';
import type { MessageQueue } from './MessageQueue';
import type { PageStack } from './PageStack';

/** What the application root is given, whichever stack draws it (the native one on the phones, plain views on the web). */
export interface MyAppProps {
  /** The first page of the stack; the root only draws it. */
  readonly home: { createView(): React.ReactElement };
  readonly stack: PageStack;
  readonly messages: MessageQueue;
  readonly messageArea?: MessageArea | undefined;
  readonly services: AppServices;
  /** Called once, when the first screen is up. */
  readonly onFirstScreenShown?: (() => void) | undefined;
}
