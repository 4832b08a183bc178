import type React from 'react';

import type { MessageArea } from '../Messages/MessageArea';
import type { MessageQueue } from '../Messages/MessageQueue';
import type { AppServices } from '../Services/AppServices';
import type { PageStack } from './PageStack';

/** What the application root is given, whichever stack draws it (the native one on the phones, plain views on the web). */
export interface MyAppProps {
  /** Draws the first page of the stack, the home page. */
  readonly drawHome: () => React.ReactElement;
  readonly stack: PageStack;
  readonly messages: MessageQueue;
  readonly messageArea?: MessageArea | undefined;
  readonly services: AppServices;
  /** Called once, when the first screen is up. */
  readonly onFirstScreenShown?: (() => void) | undefined;
}
