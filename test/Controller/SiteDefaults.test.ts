/*
 * Checks that the web defaults create the relay client and the native defaults the direct one.
 */
import { FetchHttpClient } from '../../src/Platform/Http/FetchHttpClient';
import { RelayHttpClient } from '../../src/Platform/Http/RelayHttpClient';
import { siteDefaults as nativeDefaults } from '../../src/Controller/SiteDefaults';
import { siteDefaults as webDefaults } from '../../src/Controller/SiteDefaults.web';

describe('the site services’ defaults', () => {
  it('go through the relay in the web build and straight to the site elsewhere', () => {
    expect(webDefaults.http()).toBeInstanceOf(RelayHttpClient);
    expect(nativeDefaults.http()).toBeInstanceOf(FetchHttpClient);
    // toBeInstanceOf also accepts subclasses, so this line rules out a relay client that extends
    // the fetch client.
    expect(nativeDefaults.http()).not.toBeInstanceOf(RelayHttpClient);
  });
});
