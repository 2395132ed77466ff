/**
 * Has the page's parser load and run a classic script file right after the running inline one,
 * before it parses on: so before any deferred or module script of the page, which run once
 * parsing is done. Only an inline script the parser itself runs can do this.
 */
export function runBeforeParsingOn(doc: Document, src: string): void {
  const script = doc.createElement('script');
  script.src = src;
  // Written as markup, the parser inserts it and waits for it, as for a script tag of the page.
  doc.write(script.outerHTML);
}
