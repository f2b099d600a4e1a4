// Links of the article body leave the app: they open in a window of their own, with no handle
// back on the app, instead of replacing the app's page.
export function openLinksOutside(root: ParentNode): void {
  for (const link of Array.from(root.querySelectorAll('a[href]'))) {
    link.setAttribute('target', '_blank')
    link.setAttribute('rel', 'noopener noreferrer')
  }
}
