import createDOMPurify, { type DOMPurify } from 'dompurify';
import { textForm } from './text';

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
 * Style elements could restyle the whole app. Forms and their controls could pose as the app's own
 * fields (a password prompt) and send what is typed anywhere.
 */
const SANITIZE = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'option'],
  FORBID_ATTR: ['action', 'formaction'],
};

/**
 * Rewrites `href="X"` into a data attribute for tap handling, then strips all script, styles and
 * forms.
 */
export function to_trusted(text: unknown): TrustedMarkup {
  const rewritten = textForm(text).replace(LINK, (_match, address: string) => {
    return `${EXTERNAL_HREF}="${escapeAttribute(address)}"`;
  });
  const html = rewritten === '' ? '' : purifier().sanitize(rewritten, SANITIZE);
  return Object.freeze({ html }) as TrustedMarkup;
}
