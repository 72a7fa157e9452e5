/**
 * A full-screen layer of the SDK's own, above the app: the rest of the page is inert (no focus,
 * no screen-reader reach) while it is up, and focus goes back where it was when it closes.
 */
export interface ModalLayer {
  readonly element: HTMLElement;
  close(): void;
}

/** Where such a layer sits: over the whole page and above everything of the app's own. */
export const fullScreenLayerStyle: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '2147483000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export function openModalLayer(element: HTMLElement, focusFirst: HTMLElement): ModalLayer {
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const madeInert: HTMLElement[] = [];
  for (const child of Array.from(document.body.children)) {
    if (child instanceof HTMLElement && !child.inert) {
      child.inert = true;
      madeInert.push(child);
    }
  }
  document.body.append(element);
  focusFirst.focus();
  let open = true;
  return {
    element,
    close: () => {
      if (!open) return;
      open = false;
      element.remove();
      for (const child of madeInert) child.inert = false;
      previousFocus?.focus();
    },
  };
}

/** Makes an element with attributes, inline style and children. */
export function html<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string>,
  style: Partial<CSSStyleDeclaration>,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  Object.assign(element.style, style);
  element.append(...children);
  return element;
}
