import type { CodeRunner } from '../toolkit/deferred';
import type { Settings } from '../config/settings';
import { isCurrent, type SignedIn } from '../factories/sign-in';
import { field, jsonText } from '../filters/text';
import {
  hasCurrentUser,
  pushTokenKey,
  storePendingCategory,
  type LocalStore,
} from '../platform/local-store';
import type {
  OpenedRecord,
  PushIds,
  PushPayload,
  PushSdk,
  ReceivedRecord,
} from '../platform/push-sdk';
import { openedCategory, receivedCategory } from './push-category';
import type * as PushRouting from './push-routing';
import type { PushDecision, PushRouteDeps } from './push-routing';

export interface NotificationServiceDeps extends PushRouteDeps {
  push: PushSdk;
  store: LocalStore;
  settings: Settings;
  /** The routing's code, which may load apart. */
  routing: CodeRunner<typeof PushRouting>;
  signIns: Pick<SignedIn, 'signIn'>;
}

/**
 * Registers with the push service and routes notifications; all it keeps lives in the store. The
 * handlers are set at once; notifications that come while the routing's code loads wait for it,
 * in the order they came.
 */
export class NotificationService {
  private readonly deps: NotificationServiceDeps;

  constructor(deps: NotificationServiceDeps) {
    this.deps = deps;
  }

  registerWithOneSignal(): void {
    const { push, log } = this.deps;
    log.log('registering with OneSignal');
    push.startInit(this.deps.settings.onesignalAppID);
    push.handleNotificationReceived((record) => this.notificationReceivedCallback(record));
    push.handleNotificationOpened((record) => {
      void this.notificationOpenedCallback(record);
    });
    push.inFocusDisplaying(0);
    push.endInit();
    log.log('registering complete.  Now getting push token');
    push.getIds((ids) => this.storePushToken(ids));
  }

  notificationReceivedCallback(record: ReceivedRecord): void {
    this.storePending(receivedCategory(record));
    void this.route((routing, signedIn) => routing.decideReceived(record, signedIn));
  }

  /** Returns the pending navigation when the notification was opened from the background. */
  notificationOpenedCallback(record: OpenedRecord): Promise<void> | undefined {
    this.storePending(openedCategory(record));
    return this.route((routing, signedIn) => routing.decideOpened(record, signedIn));
  }

  pushPopup(payload: PushPayload): void {
    void this.route((routing, signedIn) => routing.decidePopup(payload, signedIn));
  }

  /**
   * Who is signed in counts as when the notification came, however long the routing takes. Its
   * navigation would have come before anything that ended that sign-in meanwhile (a session the
   * start that a tap made rejected, say), so then it is left out.
   */
  private route(
    decide: (routing: typeof PushRouting, signedIn: boolean) => PushDecision,
  ): Promise<void> | undefined {
    const signedIn = hasCurrentUser(this.deps.store);
    const asked = this.deps.signIns.signIn();
    const routed = this.deps.routing.run((routing) => {
      const { navigate, ...shown } = decide(routing, signedIn);
      const current = isCurrent(this.deps.signIns, asked);
      return { navigation: routing.carryOut(this.deps, current ? { ...shown, navigate } : shown) };
    });
    if (!(routed instanceof Promise)) return routed.navigation;
    return routed.then(
      ({ navigation }) => navigation,
      (error: unknown) => this.deps.log.error(error),
    );
  }

  /**
   * At once, in the order the notifications came, not once the routing's code is in: a tap that
   * started the app names the category that the start-up check is about to open.
   */
  private storePending(category: string | undefined): void {
    if (category !== undefined) storePendingCategory(this.deps.store, category);
  }

  private storePushToken(ids: PushIds): void {
    const userId = field(ids, 'userId');
    // The token is kept as delivered; anything that is not a text or number counts as none.
    const token = typeof userId === 'string' || typeof userId === 'number' ? userId : null;
    this.deps.log.log(`have pushToken: ${jsonText(token)}`);
    this.deps.store.write(pushTokenKey(this.deps.settings.appVersion), token);
  }
}
