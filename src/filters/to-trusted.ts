import createDOMPurify, { type DOMPurify } from 'dompurify';
import { decodeHTMLAttribute } from 'entities';
import { textForm } from './text';

declare const trusted: unique symbol;

/**
 * Sanitized HTML whose rewritten links name, in `data-external-link`, their index in `links`. The
 * addresses travel beside the markup, so the sanitizer never judges (or drops) one of them.
 */
export interface TrustedMarkup {
  readonly html: string;
  readonly links: readonly string[];
  readonly [trusted]: true;
}

export const EXTERNAL_LINK = 'data-external-link';

const LINK = /href="(\S+)"/g;
/** A style attribute inside a tag, with its value. */
const STYLE_ATTRIBUTE = /(<[a-z][^<>]*?)\sstyle\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/gi;

function markLinks(node: Element): void {
  if (!node.hasAttribute(EXTERNAL_LINK)) return;
  // A tap must never move the app's own view, so a rewritten element keeps no address, not even
  // a second href of its own.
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
 * Style elements could restyle the whole app, and a style attribute lay the text over it; the
 * page's policy would block both anyway. Forms and their controls could pose as the app's own
 * fields (a password prompt) and send what is typed anywhere.
 */
const SANITIZE = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'option'],
  FORBID_ATTR: ['style', 'action', 'formaction'],
};

/**
 * Rewrites each `href="X"` into the index of X for tap handling, then strips all script, styles
 * and forms. X is read as an attribute value is read, so "&amp;" in a query opens as "&".
 */
export function to_trusted(text: unknown): TrustedMarkup {
  const links: string[] = [];
  const rewritten = textForm(text).replace(LINK, (_match, address: string) => {
    links.push(decodeHTMLAttribute(address));
    return `${EXTERNAL_LINK}="${links.length - 1}"`;
  });
  const unstyled = withoutStyleAttributes(rewritten);
  const html = unstyled === '' ? '' : purifier().sanitize(unstyled, SANITIZE);
  return Object.freeze({ html, links: Object.freeze(links) }) as TrustedMarkup;
}

/**
 * Style attributes taken out before parsing, besides the sanitizer's own: a browser reports each
 * one it parses, even in the sanitizer's detached document, as blocked by the page's policy.
 */
export function withoutStyleAttributes(text: string): string {
  let before: string;
  let after = text;
  // One pass can leave a second style attribute of the same tag.
  do {
    before = after;
    after = before.replace(STYLE_ATTRIBUTE, '$1');
  } while (after !== before);
  return after;
}

/** The address of a rewritten link, from its `data-external-link` index; none for any other. */
export function linkAddress(markup: TrustedMarkup, index: string | null): string | undefined {
  return index !== null && /^\d+$/.test(index) ? markup.links[Number(index)] : undefined;
}
