import { decodeHTML, DecodingMode } from 'entities';
import { textForm } from './text';

/**
 * Decodes text the way an HTML parser reads the content of a textarea: character references
 * become characters (legacy names without ';' included), tags stay text.
 */
export function decode_html(text: unknown): string {
  // Line breaks and NUL are normalised before tokenising, so a CR written as &#13; survives.
  const normalised = textForm(text).replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD');
  return decodeHTML(normalised, DecodingMode.Legacy);
}
