import type { DefaultTreeAdapterTypes } from 'parse5';

import { pageReading } from '../Platform/LazyParts/LazyParts';
import { attributeValue, nodeText, parse5Adapter } from './Parse5Adapter';

export type Document = DefaultTreeAdapterTypes.Document;
export type Element = DefaultTreeAdapterTypes.Element;
export type Node = DefaultTreeAdapterTypes.Node;

/**
 * HTML reading shared by the site services: an HTML5 parse (implied elements
 * such as `tbody` included, broken markup repaired the way browsers repair it)
 * and the few queries the services make of it, on parse5's own tree.
 * The web build loads the parser and the selectors apart from the first
 * screen: a page is read once `loadPageReading` has completed, which
 * `fetchSitePageText` awaits alongside the request.
 */
export function parseHtml(text: string): Document {
  return pageReading().parse(text);
}

const SELECTING = { adapter: parse5Adapter };

/** Every element under `root` (at any depth, document order) that `selector` matches. */
export function querySelectorAll(root: Node | Node[], selector: string): Element[] {
  return pageReading().selectAll(selector, root, SELECTING);
}

/** The first element under `root`, in document order, that `selector` matches. */
export function querySelector(root: Node | Node[], selector: string): Element | null {
  return pageReading().selectOne(selector, root, SELECTING);
}

/**
 * Elements whose `class` holds `className` as a whole token (so `aslist2` is
 * not an `aslist`), in document order.
 */
export function elementsByClass(root: Node | Node[], className: string): Element[] {
  // The selector splits `class` at any white space, a no-break space included;
  // HTML splits it at ASCII white space only, so its matches are checked again.
  return pageReading()
    .selectAll(`.${cssEscape(className)}`, root, SELECTING)
    .filter((element) => (attributeValue(element, 'class') ?? '').split(/[\t\n\f\r ]+/).includes(className));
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
    const position = positions[level];
    if (position >= nodes.length) {
      pending.pop();
      positions.pop();
      continue;
    }
    positions[level] = position + 1;
    const node = nodes[position];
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
