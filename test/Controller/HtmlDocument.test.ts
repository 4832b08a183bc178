import { parseHtml, elementsByClass, querySelectorAll, textContent, attribute, querySelector } from '../../src/Controller/HtmlDocument';
it('html', () => {
  const d = parseHtml('<TABLE class="x aslist"><TR><TD>a<TD>b</TABLE><div class=aslist2>z</div><a>q</a>');
  expect(elementsByClass(d, 'aslist').length).toBe(1);
  expect(querySelectorAll(d, 'tbody').length).toBe(1);
  expect(querySelectorAll(elementsByClass(d,'aslist')[0], 'td').map(textContent)).toEqual(['a','b']);
  expect(attribute(querySelector(d,'a')!, 'href')).toBe('null');
});
