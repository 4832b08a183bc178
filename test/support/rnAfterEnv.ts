import './rnSkipAutoCleanup';

import { act, cleanupAsync, configure } from '@testing-library/react-native';

// `findBy*` waits up to 5 s (not 1 s) for what appears later: on a loaded
// machine the first render of a suite is slow.
configure({ asyncUtilTimeout: 5000 });

/** How long React Native's lists batch a cell update (their default, 50 ms), and a little more. */
const LIST_BATCH_MS = 60;
// Taken before any test can put fake timers in its place.
const realSetTimeout = globalThis.setTimeout;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

// The testing library's own set-up, but for one step: a list's batched cell
// update that falls due after a test's last step runs inside act, before the
// tree is taken down, instead of warning outside it.
beforeAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  await act(async () => {
    await new Promise((done) => realSetTimeout(done, LIST_BATCH_MS));
  });
  await cleanupAsync();
});
