import createDOMPurify, { type DOMPurify } from 'dompurify';

declare const trusted: unique symbol;

/** Sanitized HTML whose rewritten links carry their address in `data-external-href`. */
export interface TrustedMarkup {
  readonly html: string;
  readonly [trusted]: true;
}

export const EXTERNAL_HREF = 'data-external-href';

const LINK = /href="(\S+)"/g;

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function markLinks(node: Element): void {
  if (!node.hasAttribute(EXTERNAL_HREF)) return;
  // A tap must never move the app's own view, so a rewritten element keeps no address.
  node.removeAttribute('href');
  node.setAttribute('role', 'link');
  node.setAttribute('tabindex', '0');
}

// One sanitizer per window, made on first use: it holds no state between calls, and building it
// costs several times a typical sanitize.
const purifiers = new WeakMap<Window, DOMPurify>();

function purifier(): DOMPurify {
  if (typeof window === 'undefined') throw new Error('to_trusted needs a DOM window');
  let instance = purifiers.get(window);
  if (!instance) {
    instance = createDOMPurify(window);
    instance.addHook('afterSanitizeAttributes', markLinks);
    purifiers.set(window, instance);
  }
  return instance;
}

/**
 * Rewrites `href="X"` into a data attribute for tap handling, then strips all script, and the
 * style elements that could restyle the whole app.
 */
export function to_trusted(text: unknown): TrustedMarkup {
  const source = text === undefined || text === null ? '' : String(text);
  const rewritten = source.replace(LINK, (_match, address: string) => {
    return `${EXTERNAL_HREF}="${escapeAttribute(address)}"`;
  });
  const html = rewritten === '' ? '' : purifier().sanitize(rewritten, { FORBID_TAGS: ['style'] });
  return Object.freeze({ html }) as TrustedMarkup;
}
