import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const STYLESHEET = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g;
const STYLE = /<style>([\s\S]*?)<\/style>/g;

/**
 * The page with each stylesheet that `read` knows (by its address) written into a style element in
 * its place, and the addresses so written. The page then needs no file before its first paint but
 * its script: on a slow network that file no longer waits behind the stylesheet.
 */
export function inlineStylesheets(
  html: string,
  read: (address: string) => string | undefined,
): { html: string; inlined: string[] } {
  const inlined: string[] = [];
  const page = html.replace(STYLESHEET, (link, address: string) => {
    const text = read(address);
    if (text === undefined) return link;
    // The page's parser would end the element at the first "</style".
    if (/<\/style/i.test(text)) throw new Error(`${address} cannot be inlined: it holds "</style"`);
    inlined.push(address);
    return `<style>${text}</style>`;
  });
  return { html: page, inlined };
}

/** The policy sources that let exactly the page's style elements apply, one hash each. */
export function inlineStyleSources(html: string): string[] {
  return [...html.matchAll(STYLE)].map(
    ([, text = '']) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
}

/** Writes the built page's own stylesheets into it; their files leave the build. */
export function inlineStyles(): Plugin {
  let base = '/';
  return {
    name: 'korvane-inline-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(html, { bundle }) {
      if (!bundle) return html;
      const fileName = (address: string) =>
        address.startsWith(base) ? address.slice(base.length) : address;
      const { html: page, inlined } = inlineStylesheets(html, (address) => {
        const file = bundle[fileName(address)];
        if (file?.type !== 'asset') return undefined;
        return typeof file.source === 'string'
          ? file.source
          : new TextDecoder().decode(file.source);
      });
      for (const address of inlined) delete bundle[fileName(address)];
      return page;
    },
  };
}
