// The native modules that component tests cannot load are mocked here, and only here.
export {};
