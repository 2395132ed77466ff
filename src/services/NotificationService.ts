import type { Settings } from '../app/settings';
import { field, jsonText } from '../filters/text';
import type { LocalStore } from '../platform/local-store';
import { hasCurrentUser, pushTokenKey, storePendingCategory } from '../platform/local-store';
import type { Log } from '../platform/log';
import type {
  OpenedRecord,
  PushIds,
  PushPayload,
  PushSdk,
  ReceivedRecord,
} from '../platform/push-sdk';
import type { NavigateOptions } from '../toolkit/Navigator';
import type { Popups } from '../toolkit/Popups';
import {
  decideOpened,
  decidePopup,
  decideReceived,
  type PushDecision,
  type PushPopupPlan,
  type PushTarget,
} from './push-routing';

export interface PushNavigator {
  freshNavigate(
    name: string,
    params?: Record<string, string>,
    options?: NavigateOptions,
  ): Promise<void>;
}

export interface NotificationServiceDeps {
  push: PushSdk;
  store: LocalStore;
  settings: Settings;
  log: Log;
  popups: Popups;
  navigator: PushNavigator;
}

/** Registers with the push service and routes notifications; all it keeps lives in the store. */
export class NotificationService {
  constructor(private readonly deps: NotificationServiceDeps) {}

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
    this.apply(decideReceived(record, hasCurrentUser(this.deps.store)));
  }

  /** Returns the pending navigation when the notification was opened from the background. */
  notificationOpenedCallback(record: OpenedRecord): Promise<void> | undefined {
    return this.apply(decideOpened(record, hasCurrentUser(this.deps.store)));
  }

  pushPopup(payload: PushPayload): void {
    this.apply(decidePopup(payload, hasCurrentUser(this.deps.store)));
  }

  private storePushToken(ids: PushIds): void {
    const userId = field(ids, 'userId');
    // The token is kept as delivered; anything that is not a text or number counts as none.
    const token = typeof userId === 'string' || typeof userId === 'number' ? userId : null;
    this.deps.log.log(`have pushToken: ${jsonText(token)}`);
    this.deps.store.write(pushTokenKey(this.deps.settings.appVersion), token);
  }

  private apply(decision: PushDecision): Promise<void> | undefined {
    for (const line of decision.logs) this.deps.log.log(line);
    if (decision.pendingCategory !== undefined) {
      storePendingCategory(this.deps.store, decision.pendingCategory);
    }
    if (decision.popup) this.show(decision.popup);
    if (!decision.navigate) return undefined;
    return this.navigateTo(decision.navigate);
  }

  /**
   * A push starts the member's history anew. The slides keep My Tips behind them, as a phone's
   * notification deep link keeps its parent.
   */
  private navigateTo({ name, params }: PushTarget): Promise<void> {
    const parent = name === 'menu.tips-detail' ? { parent: { name: 'menu.tips' } } : {};
    return this.deps.navigator.freshNavigate(name, params, { history: 'root', ...parent });
  }

  private show({ title, text, buttonText, target }: PushPopupPlan): void {
    this.deps.popups.show({
      title,
      text,
      style: 'notificationPopup',
      buttons: [
        { text: 'Dismiss', style: 'plain' },
        {
          text: buttonText,
          style: 'positive',
          onTap: () => {
            void this.navigateTo(target);
          },
        },
      ],
    });
  }
}
