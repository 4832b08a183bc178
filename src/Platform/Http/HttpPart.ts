// The HTTP clients: a part of their own, so that the web build loads them on
// the first request (after the first screen), not with the start script.
export { ConnectivityAwareHttpClient } from './ConnectivityAwareHttpClient';
export { FetchHttpClient, globalFetch } from './FetchHttpClient';
export { RelayHttpClient } from './RelayHttpClient';
