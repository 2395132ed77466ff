import inertRules from './inert-fallback.css?url&no-inline';

/**
 * wicg-inert, for engines without `inert` (iOS before 16.4), with its rules from a file of the
 * app's: the polyfill finds them by their id and then writes no style element, which the content
 * policy would refuse. It makes inert what already carries the attribute, and what comes to.
 */
export async function installInert(doc: Document): Promise<void> {
  const link = doc.createElement('link');
  link.id = 'inert-style';
  link.rel = 'stylesheet';
  link.href = inertRules;
  doc.head.append(link);
  await import('wicg-inert');
}
