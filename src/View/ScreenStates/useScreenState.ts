import { useEffect, useState } from 'react';

import type { ScreenState } from './ScreenState';
import { useChangeNotifier } from './useChangeNotifier';

/**
 * Makes a screen's state once, runs its `initState` on mount and its `dispose`
 * on unmount, and re-renders the view on each rebuild.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return useChangeNotifier(state);
}
