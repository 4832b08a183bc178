/*
 * Exercises the page reader on two small inline pages, one for class matching, text and attributes
 * and one for selectors. Each page is parsed once while its describe block is set up, and the
 * tests below share that tree and only read it. Elements come from a class lookup or a selector
 * query, and textContent and attribute turn them into the strings that are compared.
 */
import { attribute, textContent } from '../../src/Controller/HtmlDocument';
import { readyHtml } from '../support/siteReading';

// The page reader the services use, for reading pages directly.
const elementsByClass = readyHtml.elementsByClass.bind(readyHtml);
/**
 * Binding keeps readyHtml as the receiver when the methods are called as plain functions.
 */
const parseHtml = readyHtml.parse.bind(readyHtml);
const querySelector = readyHtml.querySelector.bind(readyHtml);
const querySelectorAll = readyHtml.querySelectorAll.bind(readyHtml);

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
    // The second TD tag ends the first cell, so the newline before it stays in that cell's text.
    // The second cell joins its own b with the c of the nested element.
    expect(querySelectorAll(elementsByClass(page, 'aslist')[0], 'td').map(textContent)).toEqual([' a\n', 'bc']);
  });

  it('reads an attribute the element lacks as the text "null"', () => {
    const link = querySelector(page, 'a');
    expect(link).not.toBeNull();
    expect(attribute(link!, 'href')).toBe('null');
  });

  describe('selectors on the parsed tree', () => {
    const doc = parseHtml(
      '<div align=CENTER id=a><table><tr><td>1</td><td class=k>2</td></tr></table></div>' +
        '<!-- <td>hidden</td> --><template><td>inside</td><div align=center></div></template>' +
        '<p><b>x</b><i>y</i></p><select name=s><option value=1>one<option>two</select>',
    );
    it.each([
      ['div td', ['1', '2']],
      ['td + td', ['2']],
      ['td:first-child', ['1']],
      ['div[align=center] .k', ['2']],
      ['p > i', ['y']],
      ['b ~ i', ['y']],
      ['p:has(i) b', ['x']],
      ['option[value]', ['one']],
      ['td:not(.k)', ['1']],
      ['template td, template div', []],
    ])('%s finds %j, never inside a template or a comment', (selector, texts) => {
      // The attribute is written CENTER and still matches [align=center], so that value is
      // compared without regard to case.
      expect(querySelectorAll(doc, selector).map(textContent)).toEqual(texts);
    });

    it('queries below each of several roots once, in document order, and never the roots themselves', () => {
      const [div] = querySelectorAll(doc, 'div');
      const cells = querySelectorAll(div, 'td');
      // Both cells lie inside div and div is passed twice, yet each cell comes back once and in
      // page order, although cells[1] is passed first.
      expect(querySelectorAll([cells[1], div, cells[0], div], 'td').map(textContent)).toEqual(['1', '2']);
      expect(querySelector(cells[0], 'td')).toBeNull();
      expect(querySelectorAll(doc, 'template')[0].childNodes).toEqual([]);
    });
  });
});
