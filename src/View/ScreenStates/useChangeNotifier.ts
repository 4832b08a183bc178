import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../../State/ChangeNotifier';

/** Re-renders the view on each change of `notifier`. */
export function useChangeNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}
