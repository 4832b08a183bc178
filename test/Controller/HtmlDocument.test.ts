import { attribute, elementsByClass, parseHtml, querySelector, querySelectorAll, textContent } from '../../src/Controller/HtmlDocument';

describe('HTML reading of the site pages', () => {
  const page = parseHtml(
    '<TABLE class="x aslist"><TR><TD> a\n<TD>b<b>c</b></TABLE><div class=aslist2>z</div><p class=aslistx>q</p><a>link</a>',
  );

  it('supplies the tbody of a table written without one', () => {
    expect(querySelectorAll(page, 'tbody')).toHaveLength(1);
  });

  it.each([
    ['aslist', 1],
    ['aslist2', 1],
    ['x', 1],
    ['aslis', 0],
  ])('matches the class %s as a whole token: %i element(s)', (className, count) => {
    expect(elementsByClass(page, className)).toHaveLength(count);
  });

  it('reads all text inside an element, untrimmed and joined', () => {
    expect(querySelectorAll(elementsByClass(page, 'aslist')[0], 'td').map(textContent)).toEqual([' a\n', 'bc']);
  });

  it('reads an attribute the element lacks as the text "null"', () => {
    const link = querySelector(page, 'a');
    expect(link).not.toBeNull();
    expect(attribute(link!, 'href')).toBe('null');
  });
});
