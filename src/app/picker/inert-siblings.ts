/**
 * Makes everything beside an element, at each level up to the body, inert: out of the tab order
 * and the accessibility tree. Returns what gives each of them back its own earlier state.
 */
export function makeSiblingsInert(element: HTMLElement): () => void {
  const earlier = new Map<Element, boolean>();
  const body = element.ownerDocument.body;
  for (let node = element; node !== body && node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node && !earlier.has(sibling)) {
        earlier.set(sibling, sibling.hasAttribute('inert'));
        sibling.toggleAttribute('inert', true);
      }
    }
  }
  return () => earlier.forEach((wasInert, sibling) => sibling.toggleAttribute('inert', wasInert));
}
