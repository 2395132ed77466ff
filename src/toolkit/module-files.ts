/**
 * Runs a module file by a script element, for a script that cannot import it. Settles once the
 * file has run, or could not be loaded: a load that fails shows in the console all the same.
 */
export function runModule(doc: Document, src: string): Promise<void> {
  return new Promise((resolve) => {
    const script = doc.createElement('script');
    script.type = 'module';
    script.src = src;
    script.onload = script.onerror = () => resolve();
    doc.head.append(script);
  });
}

/**
 * Asks for module files now, ahead of the import that needs them, which then takes them as
 * fetched. Without the page's `crossorigin` the app's own module files are fetched with.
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
