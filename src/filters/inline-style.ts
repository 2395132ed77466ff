/** One declaration of a style attribute that passed the check: a property and its value. */
export type Declaration = readonly [property: string, value: string];

type Check = (value: string) => boolean;

const oneOf =
  (...words: string[]): Check =>
  (value) =>
    words.includes(value);

// Any colour form without nested functions: nothing inside can load, refer to or compute anything.
const COLOUR =
  /^(?:#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|[a-z]+|(?:rgba?|hsla?)\([0-9a-z.,%/+\-\s]*\))$/;
const colour: Check = (value) => COLOUR.test(value);

const LENGTH = /^([+-]?(?:\d+|\d*\.\d+))(px|em|rem|%)?$/;
/** The largest magnitude a length may have in each unit ('' for a bare number). */
type Limits = Partial<Record<'' | 'px' | 'em' | 'rem' | '%', number>>;

/** `normal`, or a length in one of the units of `limits` within its bounds. */
function length(limits: Limits, negative: boolean): Check {
  return (value) => {
    if (value === 'normal') return true;
    const [, number, unit = ''] = LENGTH.exec(value) ?? [];
    const limit = limits[unit as keyof Limits];
    if (number === undefined || limit === undefined) return false;
    const amount = Number(number);
    return Math.abs(amount) <= limit && (negative || amount >= 0);
  };
}

const LINE = ['none', 'underline', 'overline', 'line-through'];
const LINE_STYLE = ['solid', 'double', 'dotted', 'dashed', 'wavy'];
// Blanks inside a colour's parentheses do not part its words.
const words = (value: string) => value.split(/\s+(?![^()]*\))/);

// A spacing within the line moves no text out of its box by more than a letter or two.
const spacing = length({ '': 0, px: 16, em: 1, rem: 1 }, true);

/**
 * The properties a tip's or post's style attribute may set: alignment, colours, weight and slant,
 * decoration, and the spacing of the text. Nothing that places, sizes, hides or shows a box, so a
 * tip can never lie over the app's own screens.
 */
const ALLOWED: ReadonlyMap<string, Check> = new Map([
  ['text-align', oneOf('left', 'right', 'center', 'justify', 'start', 'end')],
  ['color', colour],
  ['background-color', colour],
  [
    'font-weight',
    oneOf('normal', 'bold', 'bolder', 'lighter', ...'123456789'.split('').map((d) => `${d}00`)),
  ],
  ['font-style', oneOf('normal', 'italic', 'oblique')],
  ['text-decoration-line', (value) => words(value).every((word) => LINE.includes(word))],
  ['text-decoration-style', oneOf(...LINE_STYLE)],
  ['text-decoration-color', colour],
  [
    'text-decoration',
    (value) =>
      words(value).every(
        (word) => LINE.includes(word) || LINE_STYLE.includes(word) || colour(word),
      ),
  ],
  ['letter-spacing', spacing],
  ['word-spacing', spacing],
  ['line-height', length({ '': 3, px: 64, em: 3, rem: 3, '%': 300 }, false)],
]);

const IMPORTANT = /\s*!\s*important$/;
/** Longer than any value of the set needs; it also keeps every check of a value short. */
const LONGEST_VALUE = 100;

/**
 * The declarations of a style attribute's text (its references already read) that are in the
 * allowed set with a value of the allowed form, in order; every other declaration is left out.
 */
export function checkedStyle(text: string): Declaration[] {
  const declarations: Declaration[] = [];
  for (const written of text.split(';')) {
    const colon = written.indexOf(':');
    if (colon < 0) continue;
    const property = written.slice(0, colon).trim().toLowerCase();
    const value = written
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(IMPORTANT, '');
    if (value.length <= LONGEST_VALUE && ALLOWED.get(property)?.(value)) {
      declarations.push([property, value]);
    }
  }
  return declarations;
}
