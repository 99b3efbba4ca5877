// Outside HTML as a tree of the app's inert template document, built from a parse in script
// (parse5, the standard's own parsing), not by the browser's parser: that parser checks every
// event handler attribute and base address against the app's policy as it meets them, so a hostile
// body would raise violations in the app even though nothing of it runs. Only the attributes that
// `keepsAttribute` allows for their element are set, and the tree is cut at the bounds of outside
// content.
import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5';
import { cutText, outsideBounds } from './outsideBounds.ts';

type ParsedNode = DefaultTreeAdapterTypes.ChildNode;
type ParsedParent = DefaultTreeAdapterTypes.ParentNode;

const isElement = (node: ParsedNode): node is DefaultTreeAdapterTypes.Element => 'tagName' in node;

/**
 * The body as a <body> element of the inert document, in no tree. An element nested deeper than
 * the bound is left out with its content; at the first element beyond the count the rest of the
 * body is left out.
 */
export function inertTree(html: string, keepsAttribute: (tag: string, name: string) => boolean): HTMLElement {
  const inert = document.createElement('template').content.ownerDocument;
  const root = inert.createElement('body');
  let elements = 0;
  // Nodes still to build, each with its parent and depth; the next in document order is last.
  const pending: { node: ParsedNode; into: Node; depth: number }[] = [];
  const queue = (parsed: ParsedParent, into: Node, depth: number) => {
    for (let i = parsed.childNodes.length - 1; i >= 0; i -= 1) pending.push({ node: parsed.childNodes[i], into, depth });
  };
  queue(parseFragment(cutText(html)), root, 1);
  while (pending.length > 0) {
    const { node, into, depth } = pending.pop()!;
    if (node.nodeName === '#text') {
      into.appendChild(inert.createTextNode((node as DefaultTreeAdapterTypes.TextNode).value));
      continue;
    }
    // Comments, and a template's content, carry nothing to show.
    if (!isElement(node) || node.tagName === 'template' || depth > outsideBounds.maxDepth) continue;
    elements += 1;
    if (elements > outsideBounds.maxElements) break;
    const element = inert.createElementNS(node.namespaceURI, node.tagName);
    for (const { name, value, namespace } of node.attrs) {
      if (namespace === undefined && keepsAttribute(node.tagName, name)) element.setAttribute(name, value);
    }
    into.appendChild(element);
    queue(node, element, depth + 1);
  }
  return root;
}
