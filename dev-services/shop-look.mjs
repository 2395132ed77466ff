// The shop's landing look as small local files: its theme folder under the dev web site, and the
// public library and font hosts. Shared by the dev services and the builds made against them
// (scripts/dev-env.mjs), which give each script's integrity hash.
import { createHash } from 'node:crypto';

export const THEME_PATH = '/site/wp-content/themes/korvane-shop';
export const LIBRARY_PATH = '/libs';
export const FONT_PATH = '/fonts';

// Each stand-in script notes that it ran, so a journey can tell which outside scripts loaded.
const script = (name) =>
  `(window.korvaneShopScripts = window.korvaneShopScripts || []).push('${name}');\n`;

const CSS = 'text/css; charset=utf-8';
const JS = 'text/javascript; charset=utf-8';

/** Address path, type and body of every file; a script's `member` names the member it stands in for. */
export const SHOP_FILES = [
  { path: `${LIBRARY_PATH}/jquery/3.7.1/jquery.min.js`, type: JS, member: 'landing:dom-library' },
  {
    path: `${LIBRARY_PATH}/bootstrap/5.3.3/js/bootstrap.bundle.min.js`,
    type: JS,
    member: 'landing:grid-kit-script',
  },
  { path: `${THEME_PATH}/js/masonry.pkgd.min.js`, type: JS, member: 'landing:masonry' },
  { path: `${THEME_PATH}/js/scripts.js`, type: JS, member: 'landing:theme-scripts' },
  {
    path: `${LIBRARY_PATH}/jquery-scrollTo/2.1.3/jquery.scrollTo.min.js`,
    type: JS,
    member: 'landing:scroll-to',
  },
  {
    path: `${LIBRARY_PATH}/bootstrap/5.3.3/css/bootstrap.min.css`,
    type: CSS,
    body: '.container { width: 100%; margin: 0 auto; padding: 0 12px; }\n',
  },
  {
    path: `${THEME_PATH}/style.css`,
    type: CSS,
    body: 'body { font-family: Lato, sans-serif; color: #333; }\nh1, h2, h3 { font-family: Raleway, sans-serif; }\n',
  },
  {
    path: `${THEME_PATH}/css/icon-font.css`,
    type: CSS,
    body: '.icon { display: inline-block; }\n',
  },
  { path: `${THEME_PATH}/css/slider.css`, type: CSS, body: '.slider { overflow: hidden; }\n' },
  { path: `${THEME_PATH}/css/lightbox.css`, type: CSS, body: '.lightbox { position: fixed; }\n' },
  { path: `${THEME_PATH}/css/colour-blue.css`, type: CSS, body: 'a { color: #1565c0; }\n' },
  { path: `${THEME_PATH}/css/custom.css`, type: CSS, body: 'strong { font-weight: 700; }\n' },
  {
    path: `${THEME_PATH}/css/titillium.css`,
    type: CSS,
    body: ".titillium { font-family: 'Titillium Web', sans-serif; }\n",
  },
  // A font service answers its stylesheet for any family; the stand-in has no font files.
  { path: `${FONT_PATH}/css`, type: CSS, body: '/* web fonts: none in the dev services */\n' },
  {
    path: '/site/favicon.ico',
    type: 'image/svg+xml',
    body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><rect width="16" height="16" fill="#f2a900"/></svg>\n',
  },
].map((file) => ({ ...file, body: file.body ?? script(file.member) }));

/** The shop's scripts with their hashes, as `KORVANE_LANDING_INTEGRITY` takes them. */
export function shopIntegrity() {
  return SHOP_FILES.filter((file) => file.member)
    .map(
      (file) => `${file.member}=sha384-${createHash('sha384').update(file.body).digest('base64')}`,
    )
    .join(' ');
}
