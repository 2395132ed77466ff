export { decode_html } from './decode-html';
export { EXTERNAL_LINK, linkAddress, to_trusted, type TrustedMarkup } from './to-trusted';
export { openableAddress } from './external-link';
