/*
 * Checks where a link goes: mail links replace the address of the app's own window, web pages go
 * through open(), and without a window the result is false.
 */
import { type LauncherWindow, WindowUrlLauncher } from '../../../src/Platform/Launcher/WindowUrlLauncher';

/** A browser window that records where it was sent. */
function fakeWindow(): LauncherWindow & { opened: string[] } {
  const opened: string[] = [];
  // push() returns the new length, at least 1, so the && goes on to null, a value window.open may
  // return.
  return { opened, location: { href: 'http://app.test/' }, open: (url) => opened.push(url) && null };
}

describe('WindowUrlLauncher', () => {
  // The upper-case case requires the scheme to be matched without regard to case.
  it.each(['mailto:author@example.com?subject=%D0%94', 'MAILTO:author@example.com'])(
    'hands the mail link %s to the app own tab, so that no empty tab is left behind',
    async (link) => {
      const window = fakeWindow();
      await expect(new WindowUrlLauncher(window).open(link, 'default')).resolves.toBe(true);
      expect(window.location.href).toBe(link);
      expect(window.opened).toEqual([]);
    },
  );

  it('opens a web page in a new browsing context, the app staying where it is', async () => {
    const window = fakeWindow();
    await expect(new WindowUrlLauncher(window).open('https://example.com/privacy', 'default')).resolves.toBe(true);
    expect(window.opened).toEqual(['https://example.com/privacy']);
    expect(window.location.href).toBe('http://app.test/');
  });

  it('opens nothing where there is no window', async () => {
    await expect(new WindowUrlLauncher(undefined).open('mailto:a@b.c', 'default')).resolves.toBe(false);
  });
});
