/*
 * Calls the service worker's click handler with a hand-made event and hand-made windows, and
 * records what it does to them. `page` plays an open window that counts its `focus` calls and
 * keeps the messages it is sent; `click` runs the handler and returns the addresses opened and
 * whether the notification was closed.
 */
import { onNotificationClick, type WindowClientLike } from '../../scripts/service-worker/notificationClick';
import { NOTIFICATION_OPEN_MESSAGE } from '../../src/Platform/Notifications/Notifications';

const ORIGIN = 'http://127.0.0.1:8081';
const TARGET = { stationName: 'Київ АС "Дачна"', pagePath: '/tablo/%D0%9A%D0%B8%D1%97%D0%B2' };

function page(url: string) {
  const messages: unknown[] = [];
  const client: WindowClientLike & { messages: unknown[]; focused: number } = {
    url,
    messages,
    focused: 0,
    focus: () => {
      client.focused += 1;
      return Promise.resolve(client);
    },
    postMessage: (message) => messages.push(message),
  };
  return client;
}

async function click(data: unknown, windows: WindowClientLike[]) {
  const opened: string[] = [];
  // Starts out settled, so the wait below ends at once if the handler hands nothing to
  // `waitUntil`.
  let work: Promise<unknown> = Promise.resolve();
  let closed = false;
  onNotificationClick(
    {
      notification: { data, close: () => (closed = true) },
      waitUntil: (promise) => (work = promise),
    },
    { matchAll: () => Promise.resolve(windows), openWindow: (url) => Promise.resolve(opened.push(url)) },
    ORIGIN,
  );
  await work;
  return { opened, closed };
}

describe("the service worker's tap on a reminder", () => {
  it("brings the app's open page forward and tells it the board to show", async () => {
    const other = page('http://elsewhere.example/');
    const app = page(`${ORIGIN}/marshruty?z=a&do=b`);
    const { opened, closed } = await click(TARGET, [other, app]);
    expect(closed).toBe(true);
    expect(app.focused).toBe(1);
    expect(app.messages).toEqual([{ type: NOTIFICATION_OPEN_MESSAGE, target: TARGET }]);
    expect(other.focused).toBe(0);
    expect(opened).toEqual([]);
  });

  it("opens the app at the board's address when no page of it is open", async () => {
    expect((await click(TARGET, [page('http://elsewhere.example/')])).opened).toEqual([`${ORIGIN}${TARGET.pagePath}`]);
  });

  // `//elsewhere.example/` begins with a slash like a path of the app, yet a browser resolves it
  // to another host.
  it.each([[null], [{ stationName: 'x' }], [{ stationName: 'x', pagePath: '//elsewhere.example/' }]])(
    'only closes a notification that carries no board of the app (%j)',
    async (data) => {
      // A page of the app is open, so the empty lists below mean that the handler held back, not
      // that it found no window.
      const app = page(`${ORIGIN}/`);
      const { opened, closed } = await click(data, [app]);
      expect(closed).toBe(true);
      expect(opened).toEqual([]);
      expect(app.messages).toEqual([]);
    },
  );
});
