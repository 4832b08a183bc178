import { parse } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';
import { selectAll, selectOne } from 'css-select';
import { textContent as domTextContent, getAttributeValue } from 'domutils';
import type { AnyNode, Document, Element } from 'domhandler';

export type { Document, Element };

/**
 * HTML reading shared by the site services: an HTML5 parse (implied elements
 * such as `tbody` included, broken markup repaired the way browsers repair it)
 * and the few queries the services make of it.
 */
export function parseHtml(text: string): Document {
  return parse(text, { treeAdapter: adapter });
}

/** Every element under `root` (at any depth, document order) that `selector` matches. */
export function querySelectorAll(root: AnyNode | AnyNode[], selector: string): Element[] {
  return selectAll(selector, root);
}

/** The first element under `root`, in document order, that `selector` matches. */
export function querySelector(root: AnyNode | AnyNode[], selector: string): Element | null {
  return selectOne(selector, root);
}

/**
 * Elements whose `class` holds `className` as a whole token (so `aslist2` is
 * not an `aslist`), in document order.
 */
export function elementsByClass(root: AnyNode | AnyNode[], className: string): Element[] {
  // The selector splits `class` at any white space, a no-break space included;
  // HTML splits it at ASCII white space only, so its matches are checked again.
  return selectAll<AnyNode, Element>(`.${cssEscape(className)}`, root).filter((element) =>
    (getAttributeValue(element, 'class') ?? '').split(/[\t\n\f\r ]+/).includes(className),
  );
}

/** All text inside a node, joined in document order, untrimmed. */
export function textContent(node: AnyNode): string {
  return domTextContent(node);
}

/** An attribute's value; an attribute the element lacks reads as the text "null". */
export function attribute(element: Element, name: string): string {
  return getAttributeValue(element, name) ?? 'null';
}

function cssEscape(identifier: string): string {
  return identifier.replace(/[^a-zA-Z0-9_-]/g, (character) => `\\${character}`);
}
