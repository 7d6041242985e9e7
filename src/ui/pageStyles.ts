/** The rules a page needs beyond the views' own styles; the phones have no page. */
export function installPageStyles(): void {}
