import { sendStartRequests, START_REQUESTS, type StartWindow } from './start-requests';

// The page's first script, inline in its head: the app's code takes these replies when it comes.
(window as unknown as Record<string, unknown>)[START_REQUESTS] = sendStartRequests(
  window as unknown as StartWindow,
  __KORVANE_MEMBERS_API__,
);
