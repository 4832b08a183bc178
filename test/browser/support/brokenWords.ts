import type { Page } from 'playwright-core';

/**
 * The words that the page breaks across two lines although they would fit
 * one line of the column they stand in: "Деталі маршрут|у". Lines may break
 * at spaces and after hyphens; only a word wider than the whole line may
 * break inside. Each is told as "word (its width in the line's width, the
 * nearest test id)".
 */
export function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const box = node.parentElement;
      if (!box || text.trim() === '') continue;
      // A place beside its time and a page's title beside its bar's buttons keep there in the
      // narrowest windows (a card must fit between the bars): their long words may break.
      if (box.closest('[data-testid="time-and-place"], [data-testid="page-app-bar"], [aria-level="1"]')) continue;
      const style = getComputedStyle(box);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // The widest line the text could have: the content box of its nearest
      // ancestor that neither is a row nor stands in one (a row shares its
      // width among its items, which may give way to the text).
      const isRow = (element: Element | null) => {
        if (!element) return false;
        const { display, flexDirection } = getComputedStyle(element);
        return display.includes('flex') && flexDirection.startsWith('row');
      };
      let line = box.parentElement;
      while (line && (isRow(line) || isRow(line.parentElement))) line = line.parentElement;
      if (!line) continue;
      // Less the room that the boxes between it and the text keep at their sides.
      const px = (value: string) => parseFloat(value || '0');
      const sides = (element: Element, margins: boolean) => {
        const style = getComputedStyle(element);
        const inner = px(style.paddingLeft) + px(style.paddingRight);
        return margins
          ? inner +
              px(style.marginLeft) +
              px(style.marginRight) +
              px(style.borderLeftWidth) +
              px(style.borderRightWidth)
          : inner;
      };
      let lineWidth = line.clientWidth - sides(line, false);
      for (let inner: Element | null = box; inner && inner !== line; inner = inner.parentElement)
        lineWidth -= sides(inner, true);
      // Pieces between spaces, each hyphenated one split after its hyphens.
      for (const match of text.matchAll(/[^\s-]+-*|-+/g)) {
        const piece = match[0];
        if (piece.length < 2) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + piece.length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const lines = new Set(rects.map((rect) => Math.round(rect.top)));
        if (lines.size < 2) continue;
        const width = rects.reduce((sum, rect) => sum + rect.width, 0);
        const where = box.closest('[data-testid]')?.getAttribute('data-testid') ?? 'page';
        if (width <= lineWidth) found.push(`${piece} (${Math.round(width)} in ${Math.round(lineWidth)}, ${where})`);
      }
    }
    return found;
  });
}
