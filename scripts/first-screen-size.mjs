import { gzipSync } from 'node:zlib';

/** The most a returning member's first screen may load: its JS and CSS, gzip, the page's own too. */
export const FIRST_SCREEN_KB = 27;

/** The page's own inline scripts and styles: first-screen code as well, in no file of its own. */
export function inlineCode(page) {
  const text = [...page.matchAll(/<(script|style)>([\s\S]*?)<\/\1>/g)].map((m) => m[2]).join('');
  return { bytes: Buffer.byteLength(text), gzipBytes: text ? gzipSync(text).length : 0 };
}
