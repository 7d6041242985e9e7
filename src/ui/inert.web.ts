/**
 * Takes a drawn view and all inside it out of reach while `inert`: of the keyboard focus and of
 * assistive technology. A view drawn on the web is its element.
 */
export function setInert(view: unknown, inert: boolean): void {
  if (view instanceof HTMLElement) view.inert = inert;
}
