import type { DefaultTreeAdapterTypes } from 'parse5';

import type { PageReading } from '../Platform/LazyParts/LazyPartTypes';
import { attributeValue, nodeText, parse5Adapter } from './Parse5Adapter';

export type Document = DefaultTreeAdapterTypes.Document;
export type Element = DefaultTreeAdapterTypes.Element;
export type Node = DefaultTreeAdapterTypes.Node;

/** The page reading's libraries: the HTML5 parser and the CSS selectors. */
export type { PageReading };

/**
 * Where a site service gets its page reading: a load that the first page
 * awaits (the web build fetches the reading apart from the first screen),
 * at hand everywhere else. Loading it is the loader's business.
 */
export type PageReadingSource = () => Promise<PageReading>;

const SELECTING = { adapter: parse5Adapter };

/**
 * HTML reading shared by the site services, over the page reading it is
 * given: an HTML5 parse (implied elements such as `tbody` included, broken
 * markup repaired the way browsers repair it) and the few queries the
 * services make of it, on parse5's own tree. Made once the reading has come,
 * so that nothing reads a page before its parser is there.
 */
export class HtmlReader {
  constructor(private readonly reading: PageReading) {}

  parse(text: string): Document {
    return this.reading.parse(text);
  }

  /** Every element under `root` (at any depth, document order) that `selector` matches. */
  querySelectorAll(root: Node | Node[], selector: string): Element[] {
    return this.reading.selectAll(selector, root, SELECTING);
  }

  /** The first element under `root`, in document order, that `selector` matches. */
  querySelector(root: Node | Node[], selector: string): Element | null {
    return this.reading.selectOne(selector, root, SELECTING);
  }

  /**
   * Elements whose `class` holds `className` as a whole token (so `aslist2` is
   * not an `aslist`), in document order.
   */
  elementsByClass(root: Node | Node[], className: string): Element[] {
    // The selector splits `class` at any white space, a no-break space included;
    // HTML splits it at ASCII white space only, so its matches are checked again.
    return this.reading
      .selectAll(`.${cssEscape(className)}`, root, SELECTING)
      .filter((element) => (attributeValue(element, 'class') ?? '').split(/[\t\n\f\r ]+/).includes(className));
  }
}

/**
 * Elements named `tag` below `root` (not `root` itself), at any depth, in
 * document order; at most `limit`. A direct walk of the tree, for the pages'
 * long tables, where a selector per row would cost more than the parse; it
 * finds what a tag selector finds, and so does not enter a template's content.
 */
export function elementsByTag(root: Node, tag: string, limit = Infinity): Element[] {
  const found: Element[] = [];
  if (!('childNodes' in root)) return found;
  const pending: Node[][] = [root.childNodes];
  const positions: number[] = [0];
  while (pending.length > 0) {
    const level = pending.length - 1;
    const nodes = pending[level];
    const position = positions[level] ?? 0;
    const node = nodes?.[position];
    if (node === undefined) {
      pending.pop();
      positions.pop();
      continue;
    }
    positions[level] = position + 1;
    if ('tagName' in node) {
      if (node.tagName === tag) {
        found.push(node);
        if (found.length >= limit) break;
      }
      if (node.childNodes.length > 0) {
        pending.push(node.childNodes);
        positions.push(0);
      }
    }
  }
  return found;
}

/**
 * All text inside a node, joined in document order, untrimmed. A template's
 * content is no part of it: as in the DOM, it stands outside the tree.
 */
export function textContent(node: Node): string {
  return nodeText(node);
}

/** An attribute's value; an attribute the element lacks reads as the text "null". */
export function attribute(element: Element, name: string): string {
  return attributeValue(element, name) ?? 'null';
}

function cssEscape(identifier: string): string {
  return identifier.replace(/[^a-zA-Z0-9_-]/g, (character) => `\\${character}`);
}
