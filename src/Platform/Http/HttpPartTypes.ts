/** The HTTP clients' part: the fetch client, the relay client and the connectivity-aware wrapper. */
export type HttpClients = typeof import('./HttpPart');
