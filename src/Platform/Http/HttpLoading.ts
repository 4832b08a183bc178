import * as httpPart from './HttpPart';
import type { HttpClients } from './HttpPartTypes';

export type { HttpClients } from './HttpPartTypes';

// The phones, Node and jest: the HTTP clients are in the bundle (the phones'
// inline requires run them on first use); `HttpLoading.web.ts` loads them as
// a split chunk instead.

/** The HTTP clients; always at hand here. */
export function loadHttpClients(): Promise<HttpClients> {
  return Promise.resolve(httpPart);
}
