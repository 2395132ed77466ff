export { decode_html } from './decode-html';
export { EXTERNAL_HREF, to_trusted, type TrustedMarkup } from './to-trusted';
export { openableAddress } from './external-link';
