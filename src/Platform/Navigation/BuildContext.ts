import type { Messenger } from '../Messages/Messenger';
import type { Navigator } from './Navigator';

/**
 * A screen's place in the screen tree: the navigation stack above it and the
 * app-wide message host. Screen states take it in their constructor.
 */
export interface BuildContext {
  readonly navigator: Navigator;
  readonly messenger: Messenger;
}
