import type { Log } from './log';
import type { ShellStart } from './native/ShellStart';
import type { StartReplies } from './web/StartReplies';

/** What the web and the native adapters are made with. */
export interface PlatformOptions {
  /** How long any request may wait for its reply. */
  timeoutMs: number;
  /** The debugging console at load. */
  console: Log;
  /** The app's version, which names its push token key. */
  appVersion: string;
  /** The native shell's version, sent in the device record. */
  shellVersion: string;
  /** The replies of the requests a browser's page sent at its start. */
  startReplies?: StartReplies;
  /** What the page read and sent through the native shell at its start. */
  shellStart?: ShellStart;
}
