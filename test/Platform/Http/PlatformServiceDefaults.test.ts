/*
 * Pins which client each variant of the service defaults builds.
 */
import { FetchHttpClient } from '../../../src/Platform/Http/FetchHttpClient';
import { serviceDefaults as nativeDefaults } from '../../../src/Platform/Http/PlatformServiceDefaults';
import { serviceDefaults as webDefaults } from '../../../src/Platform/Http/PlatformServiceDefaults.web';
import { RelayHttpClient } from '../../../src/Platform/Http/RelayHttpClient';

describe('the services’ defaults', () => {
  it('go through the relay in the web build and straight to the site elsewhere', () => {
    expect(webDefaults.http()).toBeInstanceOf(RelayHttpClient);
    expect(nativeDefaults.http()).toBeInstanceOf(FetchHttpClient);
    // An instance of a subclass would also pass the check above, so the relay client is ruled out
    // by name.
    expect(nativeDefaults.http()).not.toBeInstanceOf(RelayHttpClient);
  });
});
