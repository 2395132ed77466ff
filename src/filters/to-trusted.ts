import createDOMPurify, { type DOMPurify } from 'dompurify';
import { decodeHTMLAttribute } from 'entities';
import { takeStyleAttributes, withoutReportedMarkup } from './before-parsing';
import type { Declaration } from './inline-style';
import { textForm } from './text';

declare const trusted: unique symbol;

/**
 * Sanitized HTML whose links name, in `data-external-link`, their index in `links`, and whose
 * styled elements name, in `data-inline-style`, theirs in `styles`. The addresses travel beside
 * the markup, so the sanitizer never judges (or drops) one of them; the styles, because the page's
 * policy lets a style in only through the element's style object, set by the view.
 */
export interface TrustedMarkup {
  readonly html: string;
  readonly links: readonly string[];
  readonly styles: readonly (readonly Declaration[])[];
  readonly [trusted]: true;
}

export const EXTERNAL_LINK = 'data-external-link';
export { INLINE_STYLE } from './before-parsing';

const LINK = /href="(\S+)"/g;
/** The elements whose address a tap follows, in HTML and in SVG. */
const LINK_ELEMENTS: ReadonlySet<string> = new Set(['a', 'area']);
const ADDRESS_ATTRIBUTES = ['href', 'xlink:href'];

/** The link table of the text being sanitized, which links the rewrite did not reach join. */
let sanitizing: string[] | undefined;

function markLinks(node: Element): void {
  if (!node.hasAttribute(EXTERNAL_LINK)) {
    // A link in another form than `href="X"` (single quotes, none, an area of a picture) that
    // the sanitizer kept: its address goes into the table, to be checked like the others.
    const address = LINK_ELEMENTS.has(node.localName) ? liveAddress(node) : null;
    if (address === null || !sanitizing) return;
    sanitizing.push(address);
    node.setAttribute(EXTERNAL_LINK, String(sanitizing.length - 1));
  }
  // A tap must never move the app's own view, so a link element keeps no address of its own,
  // not even a second href.
  for (const name of ADDRESS_ATTRIBUTES) node.removeAttribute(name);
  node.setAttribute('role', 'link');
  node.setAttribute('tabindex', '0');
}

function liveAddress(node: Element): string | null {
  for (const name of ADDRESS_ATTRIBUTES) {
    const address = node.getAttribute(name);
    if (address !== null) return address;
  }
  return null;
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
 * page's policy would block both anyway (a style attribute's checked declarations come back
 * through `styles`). Forms and their controls could pose as the app's own fields (a password
 * prompt) and send what is typed anywhere.
 */
const SANITIZE = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'option'],
  FORBID_ATTR: ['style', 'action', 'formaction'],
};

/**
 * Rewrites each `href="X"` into the index of X for tap handling, then strips all script, styles
 * and forms; every other link left is put in the same table. X is read as an attribute value is
 * read, so "&amp;" in a query opens as "&".
 */
export function to_trusted(text: unknown): TrustedMarkup {
  const links: string[] = [];
  // First, so that nothing taken out of the text after it can change an address.
  const rewritten = textForm(text).replace(LINK, (_match, address: string) => {
    links.push(decodeHTMLAttribute(address));
    return `${EXTERNAL_LINK}="${links.length - 1}"`;
  });
  const { text: unstyled, styles } = takeStyleAttributes(withoutReportedMarkup(rewritten));
  let html = '';
  if (unstyled !== '') {
    sanitizing = links;
    try {
      html = purifier().sanitize(unstyled, SANITIZE);
    } finally {
      sanitizing = undefined;
    }
  }
  return Object.freeze({
    html,
    links: Object.freeze(links),
    styles: Object.freeze(styles),
  }) as TrustedMarkup;
}

/** The declarations of a styled element, from its `data-inline-style` index; none for any other. */
export function styleDeclarations(
  markup: TrustedMarkup,
  index: string | null,
): readonly Declaration[] {
  return (index !== null && /^\d+$/.test(index) && markup.styles[Number(index)]) || [];
}

/** The address of a rewritten link, from its `data-external-link` index; none for any other. */
export function linkAddress(markup: TrustedMarkup, index: string | null): string | undefined {
  return index !== null && /^\d+$/.test(index) ? markup.links[Number(index)] : undefined;
}
