import { WindowAppLinks } from '../../../src/Platform/Links/WindowAppLinks';

describe('the web build’s links', () => {
  it('gives the address the page was opened at, as it was when the app started', async () => {
    const location = { origin: 'http://127.0.0.1:8080', pathname: '/tablo/%D0%9A', search: '' };
    const links = new WindowAppLinks(location);
    // The history binding shows the home page's address once it binds.
    location.pathname = '/';
    await expect(links.initialLink()).resolves.toBe('/tablo/%D0%9A');
    // Known at once, so that the first screen is drawn at that page's tab.
    expect(links.openedLink).toBe('/tablo/%D0%9A');
    expect(links.webOrigin).toBe('http://127.0.0.1:8080');
  });

  it('keeps the query of a found routes address', async () => {
    const links = new WindowAppLinks({ origin: 'http://a.test', pathname: '/marshruty', search: '?z=A&do=B' });
    await expect(links.initialLink()).resolves.toBe('/marshruty?z=A&do=B');
  });

  it('without a location (no window) it gives nothing', async () => {
    const links = new WindowAppLinks(undefined);
    await expect(links.initialLink()).resolves.toBeNull();
    expect(links.openedLink).toBeNull();
    expect(links.webOrigin).toBeNull();
  });
});
