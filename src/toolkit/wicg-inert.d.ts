/** The polyfill installs itself when loaded and exports nothing. */
declare module 'wicg-inert';
