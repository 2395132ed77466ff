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
