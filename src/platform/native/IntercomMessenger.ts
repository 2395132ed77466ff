import type { IntercomPlugin } from '@capacitor-community/intercom';
import { atRest } from '../../toolkit/at-rest';
import type { Log } from '../log';
import type { MessengerSdk } from '../messenger-sdk';
import type { ShellPlatform } from '../shell';

export type IntercomApi = Pick<
  IntercomPlugin,
  'registerIdentifiedUser' | 'updateUser' | 'displayMessenger' | 'logout'
> &
  Partial<Pick<IntercomPlugin, 'sendPushTokenToIntercom'>>;

export interface IntercomMessengerOptions {
  platform: ShellPlatform;
  log: Log;
  /**
   * The device's FCM registration token, which the messenger needs on Android. The push
   * service's plug-in holds it; without this nothing is handed over.
   */
  pushToken?: () => Promise<string | null>;
}

/**
 * The support messenger. Calls go to the plug-in one after another, so an update never
 * overtakes the registration it belongs to and a reset comes after both. The first waits for
 * the start's first screen, which needs none of them.
 */
export class IntercomMessenger implements MessengerSdk {
  private queue: Promise<void> | undefined;

  private readonly plugin: IntercomApi;
  private readonly options: IntercomMessengerOptions;

  constructor(plugin: IntercomApi, options: IntercomMessengerOptions) {
    this.plugin = plugin;
    this.options = options;
  }

  /**
   * One id only: given an e-mail as well, the iOS plug-in logs in twice, first by e-mail alone.
   * The e-mail follows in the caller's own `updateUser`.
   */
  registerIdentifiedUser(userId: string): void {
    this.enqueue('register', () => this.plugin.registerIdentifiedUser({ userId }));
  }

  updateUser(email: string): void {
    this.enqueue('update', () => this.plugin.updateUser({ email }));
  }

  /** Automatic on iOS. On Android the token has to be handed over. */
  registerForPush(): void {
    const { platform, pushToken } = this.options;
    const send = this.plugin.sendPushTokenToIntercom?.bind(this.plugin);
    if (platform !== 'android' || !send || !pushToken) return;
    this.enqueue('push registration', async () => {
      const token = await pushToken();
      if (token) await send({ value: token });
      else this.options.log.info('messenger push: no push token yet');
    });
  }

  displayMessenger(): void {
    this.enqueue('display', () => this.plugin.displayMessenger());
  }

  reset(): void {
    this.enqueue('reset', () => this.plugin.logout());
  }

  private enqueue(what: string, call: () => Promise<void>): void {
    this.queue = (this.queue ?? atRest()).then(call).catch((error: unknown) => {
      this.options.log.warn(`messenger ${what} failed`, error);
    });
  }
}
