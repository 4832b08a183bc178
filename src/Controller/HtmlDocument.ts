import { parse } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';
import { selectAll, selectOne } from 'css-select';
import { textContent as domTextContent, getAttributeValue } from 'domutils';
import { hasChildren, type AnyNode, type Document, type Element } from 'domhandler';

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

/**
 * All text inside a node, joined in document order, untrimmed. A template's
 * content is no part of it: as in the DOM, it stands outside the tree.
 */
export function textContent(node: AnyNode): string {
  if (!hasChildren(node)) return domTextContent(node);
  let text = '';
  for (const child of node.children) if ((child.type as string) !== 'root') text += textContent(child);
  return text;
}

/** An attribute's value; an attribute the element lacks reads as the text "null". */
export function attribute(element: Element, name: string): string {
  return getAttributeValue(element, name) ?? 'null';
}

function cssEscape(identifier: string): string {
  return identifier.replace(/[^a-zA-Z0-9_-]/g, (character) => `\\${character}`);
}
