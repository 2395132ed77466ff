import { decodeHTMLAttribute } from 'entities';
import { checkedStyle, type Declaration } from './inline-style';

// A browser reports each style element, style attribute and event attribute it parses, even in
// the sanitizer's detached document, as blocked by the page's policy. So they leave the text
// before it is parsed at all, besides the sanitizer's own removal of them.

export const INLINE_STYLE = 'data-inline-style';

/** A style element with its text, to its end tag or, without one, the end of the text. */
// An end tag's rest stops at the next tag, so a text of many unended ones takes one pass.
const STYLE_ELEMENT = /<style(?=[\s/>])[\s\S]*?(?:<\/style(?=[\s/>])[^<>]*>|$)/;

/**
 * A start tag up to its end, or to the next tag where it has none. A quoted value may hold `<` and
 * `>`, as the parser reads it; one left open runs to the end of the text, where the parser drops
 * the tag, so no quote is looked for twice.
 */
const TAG = /<[a-z](?:[^<>"'=]|=\s*"[^"]*(?:"|$)|=\s*'[^']*(?:'|$)|=|["'])*/gi;

/**
 * An attribute named by `name`, with its value, and the character before it (a blank, a slash, or
 * the quote that ends the attribute before), which stays.
 */
function attributeIn(name: string): RegExp {
  return new RegExp(`([\\s/"'])${name}\\s*=\\s*("[^"]*"|'[^']*'|[^\\s"'>]+)`, 'gi');
}

const STYLE_ATTRIBUTE = attributeIn('style');
const EVENT_ATTRIBUTE = attributeIn('on[a-z]+');

type Replacer = (match: string, before: string, written: string) => string;

/**
 * Every match of `attribute` in a tag replaced, one tag at a time, so that the work grows with the
 * text and not with the number of attributes in a tag. One pass can leave an attribute whose
 * character before it the last match took; a second finds it.
 */
function replaceInTags(text: string, attribute: RegExp, replacer: Replacer): string {
  return text.replace(TAG, (tag) => withoutAttributes(tag, attribute, replacer));
}

function withoutAttributes(tag: string, attribute: RegExp, replacer: Replacer): string {
  let before: string;
  let after = tag;
  do {
    before = after;
    after = before.replace(attribute, replacer);
  } while (after !== before);
  return after;
}

/**
 * A style element or a start tag, in one pass, so that `<style>` written in a quoted value is
 * read as part of its tag and takes none of the text after it.
 */
const STYLE_ELEMENT_OR_TAG = new RegExp(`${STYLE_ELEMENT.source}|${TAG.source}`, 'gi');
const STYLE_START = /^<style(?=[\s/>])/i;

/** The text without its style elements and event attributes. */
export function withoutReportedMarkup(text: string): string {
  return text.replace(STYLE_ELEMENT_OR_TAG, (found) =>
    STYLE_START.test(found)
      ? ''
      : withoutAttributes(found, EVENT_ATTRIBUTE, (_match, before) => before),
  );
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
  const unstyled = replaceInTags(text, STYLE_ATTRIBUTE, (_match, before, written) => {
    const quoted = written.startsWith('"') || written.startsWith("'");
    const declarations = checkedStyle(decodeHTMLAttribute(quoted ? written.slice(1, -1) : written));
    if (declarations.length === 0) return before;
    styles.push(Object.freeze(declarations));
    // Unquoted and followed by a blank, so that inside another attribute's value it stays text.
    return `${before} ${INLINE_STYLE}=${styles.length - 1} `;
  });
  return { text: unstyled, styles };
}
