import type { Options } from 'css-select';
import type { DefaultTreeAdapterTypes } from 'parse5';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;
type Adapter = NonNullable<Options<Node, Element>['adapter']>;

/**
 * The selector library's view of parse5's own tree, so that a page is queried
 * where parse5 built it instead of being copied into another tree first.
 * A template's content is a separate fragment, outside `childNodes`: like the
 * DOM, no query and no text reaches into it.
 */
export const parse5Adapter: Adapter = {
  isTag,
  getAttributeValue: (element, name) => attributeValue(element, name),
  getChildren: (node) => ('childNodes' in node ? node.childNodes : NO_NODES),
  getName: (element) => element.tagName,
  getParent: (element) => element.parentNode,
  getSiblings: (node) => {
    const parent = parentOf(node);
    return parent === null ? [node] : parent.childNodes;
  },
  prevElementSibling: (node) => {
    const parent = parentOf(node);
    if (parent === null) return null;
    const siblings = parent.childNodes;
    for (let i = siblings.indexOf(node as DefaultTreeAdapterTypes.ChildNode) - 1; i >= 0; i--) {
      const sibling = siblings[i];
      if (sibling !== undefined && isTag(sibling)) return sibling;
    }
    return null;
  },
  getText: (node) => nodeText(node),
  hasAttrib: (element, name) => attributeValue(element, name) !== undefined,
  removeSubsets,
};

const NO_NODES: Node[] = [];

function isTag(node: Node): node is Element {
  return (node as Partial<Element>).tagName !== undefined;
}

/** The value of the attribute `name`; undefined when the element has none. */
export function attributeValue(element: Element, name: string): string | undefined {
  const attributes = element.attrs;
  for (let i = 0; i < attributes.length; i++) {
    const attribute = attributes[i];
    if (attribute?.name === name) return attribute.value;
  }
  return undefined;
}

/** All text inside `node`, joined in document order, untrimmed; comments hold none. */
export function nodeText(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterTypes.TextNode).value;
  if (!('childNodes' in node)) return '';
  let text = '';
  const children = node.childNodes;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child !== undefined) text += nodeText(child);
  }
  return text;
}

function parentOf(node: Node): DefaultTreeAdapterTypes.ParentNode | null {
  return 'parentNode' in node ? node.parentNode : null;
}

/** The nodes without those inside another of them (and without repeats), in their order. */
function removeSubsets(nodes: Node[]): Node[] {
  const all = new Set(nodes);
  const seen = new Set<Node>();
  return nodes.filter((node) => {
    if (seen.has(node)) return false;
    seen.add(node);
    for (let ancestor = parentOf(node); ancestor !== null; ancestor = parentOf(ancestor)) {
      if (all.has(ancestor)) return false;
    }
    return true;
  });
}
