import { decodeHTML, DecodingMode } from 'entities';

/**
 * Decodes text the way an HTML parser reads the content of a textarea: character references
 * become characters (legacy names without ';' included), tags stay text.
 */
export function decode_html(text: unknown): string {
  if (text === undefined || text === null) return '';
  // Line breaks and NUL are normalised before tokenising, so a CR written as &#13; survives.
  const normalised = String(text).replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD');
  return decodeHTML(normalised, DecodingMode.Legacy);
}
