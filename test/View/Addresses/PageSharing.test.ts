/*
 * Shares a page path through a fake port that records the title and address and answers with a
 * preset outcome. The web origin decides the address: it is put before the path, or with null the
 * path becomes a deep link. The outcome decides what follows: a copied link shows a message, a
 * failure writes a log line, and the other two stay silent.
 */
import type { ShareOutcome } from '../../../src/Platform/Share/SharePort';
import { LINK_COPIED_MESSAGE, PageSharing } from '../../../src/View/Addresses/PageSharing';
import { fakeContext, RecordingLog } from '../../support/fakes';

function setUp(outcome: ShareOutcome, webOrigin: string | null) {
  const shared: [string, string][] = [];
  const context = fakeContext();
  const log = new RecordingLog();
  const port = {
    share: async (title: string, url: string) => {
      shared.push([title, url]);
      return outcome;
    },
  };
  return { shared, context, log, sharing: new PageSharing(port, webOrigin, context, log) };
}

describe('the share action', () => {
  it.each([
    ['the web: an address under the app origin', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/tablo/%D0%9A'],
    ['the phones: a deep link', null, 'tarmovil://tablo/%D0%9A'],
  ])('%s', async (_case, origin, url) => {
    const { shared, sharing } = setUp('shared', origin);
    await sharing.share('/tablo/%D0%9A', 'К');
    expect(shared).toEqual([['К', url]]);
  });

  it.each([
    ['copied', [LINK_COPIED_MESSAGE], []],
    ['shared', [], []],
    ['dismissed', [], []],
    ['failed', [], ['The address of /tablo/x could not be shared']],
  ] as const)('%s: messages %j, console %j', async (outcome, messages, lines) => {
    const { context, log, sharing } = setUp(outcome, 'http://127.0.0.1:8080');
    await sharing.share('/tablo/x', 'x');
    // Both lists are compared in each case, so an outcome that adds a message or a line of the
    // other kind fails too.
    expect([context.messages, log.consoleLines]).toEqual([messages, lines]);
  });
});
