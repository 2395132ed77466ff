/**
 * Asks for module files now, ahead of the import that needs them, which then takes them as
 * fetched. With the `crossorigin` the app's own module files are fetched with.
 */
export function preloadModules(doc: Document, hrefs: readonly string[]): void {
  for (const href of hrefs) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    doc.head.append(link);
  }
}
