/*
 * Checks how the site's addresses are built and taken apart again. A stored address may carry an
 * older host, so the board link or the station codes are extracted from it and joined to the
 * present base address. The cases go both ways: what is extracted must rebuild the same path and
 * query on the new host.
 */
import { siteCodesInAddress } from '../../src/Controller/SiteCodes';
import { boardLinkInAddress, TimetableSite } from '../../src/Controller/TimetableSite';

/**
 * The tests only build and compare strings, so nothing has to listen at this address.
 */
const site = new TimetableSite('http://127.0.0.1:9');

describe('the site’s addresses', () => {
  it.each<[string, string | undefined, string | null]>([
    ['a link of the station list', 'tablo.pl?as=24', 'http://127.0.0.1:9/cgi-bin/tablo.pl?as=24'],
    ['a cell without href, read as "null"', 'null', null],
    ['an empty href', '', null],
    ['no link at all', undefined, null],
  ])('a board from %s', (_case, link, expected) => {
    // A missing link can arrive as the text "null", as an empty string or as undefined; all three
    // must give a real null, not an address ending in "null".
    expect(site.boardUrl(link)).toBe(expected);
  });

  it.each([
    ['an earlier build’s board address', 'http://old.example/cgi-bin/tablo.pl?as=5', 'tablo.pl?as=5'],
    ['one of another host and port', 'HTTP://10.0.0.2:8080/cgi-bin/tablo.pl?as=5&x=1', 'tablo.pl?as=5&x=1'],
    ['the missing link an earlier build glued on', 'http://old.example/cgi-bin/null', 'null'],
    ['the folder alone', 'http://old.example/cgi-bin/', 'null'],
    ['an address outside the folder', 'http://old.example/tablo.pl?as=5', 'null'],
    ['one naming the folder only in its query', 'http://old.example/x?to=/cgi-bin/tablo.pl', 'null'],
    ['a base address with a path of its own', 'http://old.example/relay/cgi-bin/tablo.pl?as=5', 'tablo.pl?as=5'],
    ['no address at all', 'tablo.pl?as=5', 'null'],
  ])('the link in %s', (_case, address, link) => {
    // Here "no link" is the four-letter text "null", not the value null, and boardUrl turns that
    // text into a real null.
    expect(boardLinkInAddress(address)).toBe(link);
    // What comes back is what the site is asked for again, under its present base address.
    expect(site.boardUrl(link)).toBe(link === 'null' ? null : `http://127.0.0.1:9/cgi-bin/${link}`);
  });

  it.each([
    [
      'a search by codes',
      'http://old.example/cgi-bin/poshuk?fp=4608021015&tp=8000000000&Go=3',
      { departure: '4608021015', arrival: '8000000000' },
    ],
    [
      'codes kept as the site escaped them',
      'http://old.example/cgi-bin/poshuk?fp=46%2B25&tp=46&Go=3',
      { departure: '46%2B25', arrival: '46' },
    ],
    ['a search by names', 'http://old.example/cgi-bin/poshuk?fs=%CA&ts=%CB&Go=2', null],
    ['the empty address of a search by names', '', null],
    ['an empty code', 'http://old.example/cgi-bin/poshuk?fp=&tp=1&Go=3', null],
    ['a key without a value', 'http://old.example/cgi-bin/poshuk?fp&tp=1&Go=3', null],
  ])('the site codes in %s', (_case, address, codes) => {
    // Codes stay escaped as they were in the address. Escaping "46%2B25" again on rebuilding would
    // give "46%252B25", a different code, and the comparison below would fail.
    expect(siteCodesInAddress(address)).toEqual(codes);
    if (codes)
      expect(site.searchByCodesUrl(codes.departure, codes.arrival)).toBe(
        address.replace('http://old.example', 'http://127.0.0.1:9'),
      );
  });
});
