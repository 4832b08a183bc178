import type { registerRootComponent } from 'expo';

type Register = typeof registerRootComponent;

// The web's own registration alone, without the rest of the `expo` package's
// index (the Expo modules core: its event emitters, permission hooks and
// uuid), which nothing in the start script uses. Required by its path, which
// Metro resolves to the `.web.tsx` file (or, metro.config.js says, to the
// package index if a later version has moved it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registration = require('expo/src/launch/registerRootComponent') as {
  default?: Register;
  registerRootComponent?: Register;
};

export const registerApp = (registration.default ?? registration.registerRootComponent) as Register;
