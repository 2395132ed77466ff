/** An engine of the compatibility data at a version: the oldest that the app supports. */
export interface Engine {
  name: string;
  browser: 'safari_ios' | 'webview_android' | 'chrome';
  version: number;
}

/** Something an engine lacks: `name` of what `owner` (a path from the global object) leads to. */
export interface Removal {
  /** The feature's key in the compatibility data, such as `javascript.builtins.Array.at`. */
  feature: string;
  owner: string[];
  /** Where `name` is: on the owner's prototype, on the owner itself, or on either. */
  on: 'prototype' | 'own' | 'either';
  name: string;
}

export declare const IOS_OLDEST: Engine;
export declare const WEB_VIEW_OLDEST: Engine;
export declare const CHROME_OLDEST: Engine;

/** What the engine lacks, by the compatibility data, of the built-ins and web APIs the texts name. */
export declare function lackedIn(engine: Engine, texts: string[]): Removal[];
