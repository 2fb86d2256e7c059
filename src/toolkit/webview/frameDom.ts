/*
 * Nodes of the content document belong to the frame's realm, where the page's `Element` and
 * `Node` constructors are not the frame's: `instanceof` would always fail, so these look at nodeType.
 */

export function asElement(target: EventTarget | null): Element | null {
  const node = target as Partial<Node> | null;
  if (node?.nodeType === 1) return node as Element;
  if (node?.nodeType === 3) return (node as Node).parentElement; // a text node
  return null;
}
