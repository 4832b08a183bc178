// The native modules that component tests cannot load are mocked here, and only here.
export {};

// Fonts count as loaded at once: an icon whose font "loads" later would
// update itself outside any test step (the act() warning), and no test looks
// at glyph shapes.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));
