// The HTTP clients' loader of the bench's baseline build (metro.config.js
// takes it for src/Platform/Http/HttpLoading.web.ts when the bench asks): the
// clients in the start script, as in a build without split parts.
import * as httpPart from '../../src/Platform/Http/HttpPart';
import type { HttpClients } from '../../src/Platform/Http/HttpPartTypes';

// Named at the top, so that the bundler's inline requires run it with this module.
const parts = { httpPart };

export const loadHttpClients = (): Promise<HttpClients> => Promise.resolve(parts.httpPart);
