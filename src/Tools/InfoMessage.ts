import type { BuildContext } from '../Platform/Navigation/BuildContext';

/**
 * The app's green pop-up at the bottom, through the message host at the root;
 * returns at once. `UITools.showInfoMessageToTheUser` is this; the screen
 * states call it here, where no view comes with it.
 */
export function showInfoMessageToTheUser(message: string, context: BuildContext): void {
  context.messenger.showInfoMessage(message);
}
