import { decodeHTMLAttribute } from 'entities';
import { checkedStyle, type Declaration } from './inline-style';

// A browser reports each style element, style attribute and event attribute it parses, even in
// the sanitizer's detached document, as blocked by the page's policy. So they leave the text
// before it is parsed at all, besides the sanitizer's own removal of them.

export const INLINE_STYLE = 'data-inline-style';

/** A style element with its text, to its end tag or, without one, the end of the text. */
const STYLE_ELEMENT = /<style(?=[\s/>])[\s\S]*?(?:<\/style(?=[\s/>])[^>]*>|$)/gi;

/**
 * An attribute named by `name` inside a tag, with its value. The character before it (a blank, a
 * slash, or the quote that ends the attribute before) is kept with the tag.
 */
function attributeIn(name: string): RegExp {
  return new RegExp(`(<[a-z][^<>]*?[\\s/"'])${name}\\s*=\\s*("[^"]*"|'[^']*'|[^\\s"'>]+)`, 'gi');
}

const STYLE_ATTRIBUTE = attributeIn('style');
const EVENT_ATTRIBUTE = attributeIn('on[a-z]+');

type Replacer = (match: string, tag: string, written: string) => string;

/** Every match of `attribute` replaced; one pass can leave a second of the same tag. */
function replaceInTags(text: string, attribute: RegExp, replacer: Replacer): string {
  let before: string;
  let after = text;
  do {
    before = after;
    after = before.replace(attribute, replacer);
  } while (after !== before);
  return after;
}

/** The text without its style elements and event attributes. */
export function withoutReportedMarkup(text: string): string {
  return replaceInTags(text.replace(STYLE_ELEMENT, ''), EVENT_ATTRIBUTE, (_match, tag) => tag);
}

/**
 * The text without its style attributes. One with a declaration of the allowed set leaves its
 * index in `styles` in its place; as with any attribute written twice, an element keeps the first.
 */
export function takeStyleAttributes(text: string): {
  text: string;
  styles: Array<readonly Declaration[]>;
} {
  const styles: Array<readonly Declaration[]> = [];
  const unstyled = replaceInTags(text, STYLE_ATTRIBUTE, (_match, tag, written) => {
    const quoted = written.startsWith('"') || written.startsWith("'");
    const declarations = checkedStyle(decodeHTMLAttribute(quoted ? written.slice(1, -1) : written));
    if (declarations.length === 0) return tag;
    styles.push(Object.freeze(declarations));
    // Unquoted and followed by a blank, so that inside another attribute's value it stays text.
    return `${tag} ${INLINE_STYLE}=${styles.length - 1} `;
  });
  return { text: unstyled, styles };
}
