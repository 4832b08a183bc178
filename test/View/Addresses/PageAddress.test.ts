/*
 * Builds page addresses with routesPagePath and boardPagePath and reads them back with
 * readPageAddress, which must return the names and codes that went in. The same page is also read
 * from a full web address and from the app's deep link. Links that name no page must give null,
 * while bad site codes cost a routes link just its codes.
 */
import { boardPagePath, deepLinkOf, readPageAddress, routesPagePath } from '../../../src/View/Addresses/PageAddress';

describe('page addresses', () => {
  it.each([
    ['a search by names', routesPagePath('Київ', 'Львів'), 'Київ', 'Львів', null],
    [
      'a clarified search keeps the site codes',
      routesPagePath('Павлівка', 'Київ', { departure: '4608021015', arrival: '8000000000' }),
      'Павлівка',
      'Київ',
      { departure: '4608021015', arrival: '8000000000' },
    ],
    [
      'names with spaces, apostrophes and signs of a query',
      routesPagePath("Кам'янець-Подільський", 'Нова Каховка&x=1#?'),
      "Кам'янець-Подільський",
      'Нова Каховка&x=1#?',
      null,
    ],
  ])('found routes: %s reads back as made', (_case, path, departureName, arrivalName, siteCodes) => {
    expect(path.startsWith('/marshruty?z=')).toBe(true);
    expect(readPageAddress(path)).toEqual({ kind: 'routes', departureName, arrivalName, siteCodes });
    // The origin and the app scheme must not change what is read, so each form is compared with
    // the bare path.
    expect(readPageAddress(`http://127.0.0.1:8080${path}`)).toEqual(readPageAddress(path));
    expect(readPageAddress(deepLinkOf(path))).toEqual(readPageAddress(path));
  });

  // A slash or a bare percent sign inside a name has to survive the path, where the first would
  // split it and the second would start an escape.
  it.each(['Київ АС "Центральна"', 'Львів АС-2', 'Біла Церква / АС №1', '100%'])('a board: "%s"', (stationName) => {
    const path = boardPagePath(stationName);
    expect(path.startsWith('/tablo/')).toBe(true);
    expect(readPageAddress(path)).toEqual({ kind: 'board', stationName });
    expect(readPageAddress(deepLinkOf(path))).toEqual({ kind: 'board', stationName });
  });

  it('the deep link is the path after the app scheme', () => {
    // The leading slash is dropped, so tablo stands where a URL has its host; the form with three
    // slashes leaves the host empty and must read the same.
    expect(deepLinkOf('/tablo/%D0%9A')).toBe('tarmovil://tablo/%D0%9A');
    expect(readPageAddress('tarmovil:///tablo/%D0%9A')).toEqual({ kind: 'board', stationName: 'К' });
  });

  it.each([
    ['the home page', '/'],
    ['another path', '/index.html'],
    ['a routes address without the arrival', '/marshruty?z=Київ'],
    ['an empty name', '/marshruty?z=Київ&do=%20'],
    ['a board without a name', '/tablo/'],
    ['a broken escape', '/tablo/%E0%A4%A'],
    ['a name too long for any station', `/tablo/${'а'.repeat(201)}`],
    ['a control character in a name', '/tablo/%0A'],
    ['another scheme', 'javascript:alert(1)'],
  ])('%s opens no page', (_case, link) => {
    // decodeURIComponent throws on an escape like %E0%A4%A, yet the reader has to answer null
    // here.
    expect(readPageAddress(link)).toBeNull();
  });

  it.each([
    ['letters', 'fp=abc&tp=8000000000'],
    ['a request of its own', 'fp=1%26Go%3D2&tp=2'],
    ['one code only', 'fp=4608021015'],
  ])('site codes of %s are not sent on: the search goes by names', (_case, codes) => {
    // The second case decodes to 1&Go=2, which would add a parameter to a request if it were
    // passed on as it is.
    expect(readPageAddress(`/marshruty?z=Павлівка&do=Київ&${codes}`)).toEqual({
      kind: 'routes',
      departureName: 'Павлівка',
      arrivalName: 'Київ',
      siteCodes: null,
    });
  });

  it('leaves out codes that are not the site digits, as an address could not carry them back', () => {
    // One malformed code drops both, even though the arrival code is all digits.
    expect(routesPagePath('A', 'B', { departure: '46%2B25', arrival: '8000000000' })).toBe('/marshruty?z=A&do=B');
  });
});
