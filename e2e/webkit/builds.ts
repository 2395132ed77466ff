import { E2E } from '../ports.mjs';

/** The builds the WebKit journeys run, as the end-to-end runs build and serve them. */
export const JOURNEY_BUILDS = E2E.builds.filter((build) => E2E.webkit.builds.includes(build.name));
export const buildOrigin = (name: 'shipped' | 'store') =>
  `http://127.0.0.1:${JOURNEY_BUILDS.find((build) => build.name === name)!.port}`;
/** Where the journeys' server serves the page watch and a page that starts nothing. */
export const WATCH_PATH = '/webkit-page-watch.js';
export const BLANK_PATH = '/webkit-blank.html';
/** Where the page watch keeps what it noted, in the tab's session store. */
export const PROBLEMS_KEY = 'korvane-webkit-problems';
