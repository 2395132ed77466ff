export { decode_html } from './decode-html';
export {
  EXTERNAL_LINK,
  INLINE_STYLE,
  linkAddress,
  styleDeclarations,
  to_trusted,
  type TrustedMarkup,
} from './to-trusted';
export { openableAddress } from './external-link';
