import { textForm } from './text';

/** The text as an HTML parser takes it in: line breaks normalised and NUL replaced. */
export function parserInput(text: unknown): string {
  // Before tokenising, so that a CR written as &#13; survives.
  return textForm(text).replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD');
}

// Numeric references, the five names of XML written with their ';', or '&' and a letter: the
// start of a name only the whole table can read.
const REFERENCE = /&(?:#(?:[xX]([0-9a-fA-F]+)|(\d+));?|(amp|lt|gt|quot|apos);|[a-zA-Z])/g;
const XML_NAMES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};
// Past the last code point: every larger value reads as U+FFFD all the same.
const BEYOND = 0x110000;
const REPLACEMENT = 0xfffd;
/**
 * The HTML standard's replacements for references to the C1 controls 0x80 to 0x9F, read as
 * windows-1252; 0 keeps the code point. (The `entities` package holds the same table, but only
 * beside its table of names.)
 */
const C1 = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152,
  0, 0x017d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161,
  0x203a, 0x0153, 0, 0x017e, 0x0178,
];

/** The character a numeric reference stands for, by the HTML standard's rules. */
function referencedCharacter(value: number): string {
  if (value === 0 || value >= BEYOND || (value >= 0xd800 && value <= 0xdfff)) {
    return String.fromCodePoint(REPLACEMENT);
  }
  const c1 = value >= 0x80 && value <= 0x9f ? C1[value - 0x80] : 0;
  return String.fromCodePoint(c1 || value);
}

/** A text decoded without the table of names, and whether anything was left for the table. */
export interface PlainDecoding {
  text: string;
  /** False when a reference by a name other than the five may remain, as it stood. */
  complete: boolean;
}

/**
 * Decodes as `decode_html` does, without its table of names: numeric references (the HTML
 * standard's replacements included) and `&amp;`, `&lt;`, `&gt;`, `&quot;`, `&apos;`. No other
 * name can be a longer match for those five with their ';', so the result is the same.
 */
export function decodePlainReferences(text: unknown): PlainDecoding {
  const input = parserInput(text);
  if (!input.includes('&')) return { text: input, complete: true };
  let complete = true;
  const decoded = input.replace(
    REFERENCE,
    (whole, hex: string | undefined, decimal: string | undefined, name: string | undefined) => {
      if (name !== undefined) return XML_NAMES[name] ?? whole;
      const digits = hex ?? decimal;
      if (digits === undefined) {
        complete = false;
        return whole;
      }
      const value = Math.min(hex === undefined ? Number(digits) : parseInt(digits, 16), BEYOND);
      return referencedCharacter(value);
    },
  );
  return { text: decoded, complete };
}
