import { decodeHTML, DecodingMode } from 'entities';
import { parserInput } from './references';

/**
 * Decodes text the way an HTML parser reads the content of a textarea: character references
 * become characters (legacy names without ';' included), tags stay text.
 */
export function decode_html(text: unknown): string {
  return decodeHTML(parserInput(text), DecodingMode.Legacy);
}
