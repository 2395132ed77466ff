/** Where Capacitor's web half of the device plug-in keeps the browser's id. */
export const BROWSER_ID_KEY = '_capuid';
