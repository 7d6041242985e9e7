/**
 * Takes a drawn view and all inside it out of reach while `inert`: of the keyboard focus and of
 * assistive technology. On the phones there is no keyboard focus to keep out, and screen readers
 * follow the views' own hiding (`importantForAccessibility`, `accessibilityElementsHidden`).
 */
export function setInert(_view: unknown, _inert: boolean): void {}
