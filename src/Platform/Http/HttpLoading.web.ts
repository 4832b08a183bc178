import { loadedOnce } from '../LazyParts/LoadedOnce';
import type { HttpClients } from './HttpPartTypes';

export type { HttpClients } from './HttpPartTypes';

// The web build: the HTTP clients are a split chunk, asked for by the first
// request (or alongside the site services, which make it next).
const httpPart = loadedOnce<HttpClients>(() => import('./HttpPart'));

/** The HTTP clients: the first call starts the load, and every request awaits it. */
export function loadHttpClients(): Promise<HttpClients> {
  return httpPart.get();
}
