import { Platform } from 'react-native';

import { createPlatformPorts } from '../../src/Platform/createPlatformPorts';
import { defaultSettings } from '../../src/settings';

// Runs on both phones' presets (a `.native` test): each phone is named for itself.
describe('the phones’ platform services', () => {
  it('name the phone they run on', () => {
    expect(['android', 'ios']).toContain(Platform.OS);
    expect(createPlatformPorts({ settings: defaultSettings }).platform).toBe(Platform.OS);
  });
});
