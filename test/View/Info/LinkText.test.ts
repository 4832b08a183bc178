/*
 * Checks that toLink percent-encodes as UTF-8 whatever a link may not hold, and leaves link
 * punctuation alone.
 */
import { toLink } from '../../../src/View/Info/LinkText';

describe('toLink', () => {
  // "😀" must be encoded as one code point, giving four bytes; taken as two surrogate halves it
  // would have no valid UTF-8 form.
  it.each([
    ['https://example.com/tarmovil/privacy', 'https://example.com/tarmovil/privacy'],
    ['https://example.com/a?b=c&d=e#f', 'https://example.com/a?b=c&d=e#f'],
    ["mailto:a+b@example.com?x=(1),[2];!*'$~", "mailto:a+b@example.com?x=(1),[2];!*'$~"],
    ['a b', 'a%20b'],
    ['a\nb\r\t', 'a%0Ab%0D%09'],
    ['Київ', '%D0%9A%D0%B8%D1%97%D0%B2'],
    ['ґ€', '%D2%91%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['"<>\\^`{|}', '%22%3C%3E%5C%5E%60%7B%7C%7D'],
    // Escapes already in the text stay; a lone "%" does not pass for one.
    ['https://example.com/%D0%9A', 'https://example.com/%D0%9A'],
    ['100%', '100%25'],
    ['%zz', '%25zz'],
  ])('%j becomes %j', (text, link) => {
    expect(toLink(text)).toBe(link);
  });
});
