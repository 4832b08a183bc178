import { useSyncExternalStore } from 'react';

import type { TextEditingController } from './TextEditingController';

/**
 * The text of a bound text field: the field follows its state's text
 * controller by itself, as a text field does, so an edit redraws the field
 * alone and typing shows at once even when the screen does not rebuild.
 */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
    () => controller.text,
  );
}
