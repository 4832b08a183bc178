import { act, configure } from '@testing-library/react-native/pure';

// `findBy*` waits up to 5 s (not 1 s) for what appears later: on a loaded
// machine the first render of a suite is slow.
configure({ asyncUtilTimeout: 5000 });

// A list schedules its next batch of cells 50 ms after each update; after a
// slow test that timer is due when the library's clean-up (registered later,
// so run after this) lets the event loop turn, and the list would update
// outside act() (React's warning) for nothing. Give it that turn inside act().
afterEach(() => act(() => new Promise<void>((resolve) => setImmediate(resolve))));
