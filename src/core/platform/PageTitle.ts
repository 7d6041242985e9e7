/** Names the page the app runs in; a phone app has no page to name. */
export function setPageTitle(_title: string): void {}
