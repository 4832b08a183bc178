// Node tests talk to real loopback servers: they use Node's own fetch, not the
// React Native one that the preset installs.
const nodeFetch = (globalThis as { __nodeFetch?: typeof globalThis.fetch }).__nodeFetch;
if (nodeFetch) globalThis.fetch = nodeFetch;
