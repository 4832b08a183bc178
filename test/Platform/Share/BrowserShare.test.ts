/*
 * Checks the order in which BrowserShare tries its means, and the outcome it reports. The share
 * sheet comes first, the clipboard stands in when the sheet is missing or refused, and 'failed' is
 * left when neither works.
 */
import { BrowserShare, type ShareNavigator } from '../../../src/Platform/Share/BrowserShare';

const URL = 'http://127.0.0.1:8080/tablo/%D0%9A';

function browser(share?: (data: { title: string; url: string }) => Promise<void>, clipboardFails = false) {
  const calls: string[] = [];
  const navigator: ShareNavigator = {
    ...(share ? { share: async (data) => (calls.push(`share ${data.title} ${data.url}`), share(data)) } : {}),
    clipboard: {
      // The call is recorded before the throw, so a refused copy still shows up in calls.
      writeText: async (text) => {
        calls.push(`copy ${text}`);
        if (clipboardFails) throw new Error('denied');
      },
    },
  };
  return { navigator, calls };
}

/**
 * The two errors differ in what counts, their name: AbortError means the user closed the sheet, so
 * nothing is copied, while NotAllowedError leads on to the clipboard.
 */
const abort = () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' }));
const refuse = () => Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));

describe('sharing in a browser', () => {
  it.each([
    ['the share sheet', async () => {}, false, 'shared', [`share К ${URL}`]],
    ['the share sheet left by the user', abort, false, 'dismissed', [`share К ${URL}`]],
    ['a refused share sheet: the clipboard instead', refuse, false, 'copied', [`share К ${URL}`, `copy ${URL}`]],
    ['no share sheet: the clipboard', undefined, false, 'copied', [`copy ${URL}`]],
    ['no share sheet and a clipboard that refuses', undefined, true, 'failed', [`copy ${URL}`]],
  ] as const)('%s', async (_case, share, clipboardFails, outcome, calls) => {
    const fake = browser(share, clipboardFails);
    await expect(new BrowserShare(fake.navigator).share('К', URL)).resolves.toBe(outcome);
    expect(fake.calls).toEqual(calls);
  });

  it('a browser without either fails, never throws', async () => {
    await expect(new BrowserShare(undefined).share('К', URL)).resolves.toBe('failed');
    // A navigator object that has neither share nor clipboard must behave like no navigator at
    // all.
    await expect(new BrowserShare({}).share('К', URL)).resolves.toBe('failed');
  });
});
