// Keeps the current fetch so that nodeSetup.ts can restore it.
globalThis.__nodeFetch = globalThis.fetch;
