/**
 * A page element that no one sees, reaches with Tab or hears read out: the browser's tools for
 * measuring text and printing. For the web variants of modules only.
 */
export function unseenElement<Tag extends keyof HTMLElementTagNameMap>(
  tag: Tag,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[Tag] {
  const element = document.createElement(tag);
  element.setAttribute('aria-hidden', 'true');
  element.tabIndex = -1;
  Object.assign(element.style, style);
  return element;
}
