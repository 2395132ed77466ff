import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  OSNotification,
  PushSubscriptionChangedState,
} from 'onesignal-cordova-plugin';
import type { Log } from '../log';
import type { OpenedRecord, PushIds, PushPayload, PushSdk, ReceivedRecord } from '../push-sdk';
import { RecordSlot } from '../RecordSlot';

type PushNotification = Pick<
  OSNotification,
  'notificationId' | 'body' | 'title' | 'additionalData'
>;

/** What we use of `onesignal-cordova-plugin` v5. */
export interface OneSignalApi {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(
      event: 'foregroundWillDisplay',
      listener: (
        event: Pick<NotificationWillDisplayEvent, 'preventDefault'> & {
          getNotification(): PushNotification;
        },
      ) => void,
    ): void;
    addEventListener(
      event: 'click',
      listener: (
        event: Pick<NotificationClickEvent, 'result'> & { notification: PushNotification },
      ) => void,
    ): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
  User: {
    pushSubscription: {
      getIdAsync(): Promise<string | null>;
      getTokenAsync(): Promise<string | null>;
      addEventListener(
        event: 'change',
        listener: (change: PushSubscriptionChangedState) => void,
      ): void;
    };
  };
}

/** The longest a start waits for the SDK to hand over a tap that started the app. */
const LONGEST_HANDOVER_MS = 500;

export class OneSignalPush implements PushSdk {
  private readonly receivedSlot = new RecordSlot<ReceivedRecord>();
  private readonly openedSlot = new RecordSlot<OpenedRecord>();
  /** The notifications whose popup the app showed, having received them in front. */
  private readonly shownInFront = new Set<string>();
  private readonly receivedIds = new WeakMap<ReceivedRecord, string>();
  private initialized = false;
  private permissionAsked = false;
  private idsCallback?: (ids: PushIds) => void;
  private lastId?: string | null;
  /** The id asked for as the listeners went in, for the first `getIds`. */
  private firstId?: Promise<string | null>;
  private handedOver!: () => void;
  private readonly startTaps = new Promise<void>((resolve) => (this.handedOver = resolve));

  private readonly plugin: OneSignalApi;
  private readonly log: Log;

  constructor(plugin: OneSignalApi, log: Log) {
    this.plugin = plugin;
    this.log = log;
  }

  /**
   * Initialises once, then adds the listeners straight away. They cannot come earlier: the
   * Android SDK throws for any listener added before initialisation, and such a click listener
   * never fires. The SDK keeps a tap that started the app until its click listener is added.
   */
  startInit(appId: string): void {
    if (this.initialized) return;
    this.initialized = true;
    this.plugin.initialize(appId);

    const { Notifications, User } = this.plugin;
    Notifications.addEventListener('foregroundWillDisplay', (event) => {
      // Nothing is shown while the app is in front: the app's own popup is the only sign.
      event.preventDefault();
      const notification = event.getNotification();
      const record = { isAppInFocus: true, payload: payloadOf(notification) };
      this.receivedIds.set(record, notification.notificationId);
      this.receivedSlot.deliver(record);
    });
    Notifications.addEventListener('click', (event) => {
      // Whether the app is in front at the tap says nothing: a notification that arrived in the
      // background may be tapped from the shade long after. Only one whose popup was shown has
      // had its in-front handling.
      const isAppInFocus = this.shownInFront.has(event.notification.notificationId);
      this.openedSlot.deliver({
        notification: { isAppInFocus, payload: payloadOf(event.notification) },
      });
    });
    User.pushSubscription.addEventListener('change', ({ current }) => {
      if (!current.id || current.id === this.lastId) return;
      this.lastId = current.id;
      this.idsCallback?.({ userId: current.id });
    });
    // The plug-in answers its calls in order and hands a held tap over as the click listener
    // goes in, so by this answer such a tap has come; a turn later it is with its handler.
    this.firstId = User.pushSubscription.getIdAsync();
    const handedOver = () => void setTimeout(this.handedOver, 0);
    this.firstId.then(handedOver, handedOver);
  }

  startTapsHandedOver(): Promise<void> {
    // A plug-in that never answers holds no start for long.
    return Promise.race([
      this.startTaps,
      new Promise<void>((resolve) => setTimeout(resolve, LONGEST_HANDOVER_MS)),
    ]);
  }

  handleNotificationReceived(handler: (record: ReceivedRecord) => void): void {
    this.receivedSlot.set((record) => {
      const id = this.receivedIds.get(record);
      if (id !== undefined) this.shownInFront.add(id);
      handler(record);
    });
  }

  handleNotificationOpened(handler: (record: OpenedRecord) => void): void {
    this.openedSlot.set(handler);
  }

  inFocusDisplaying(): void {
    // Met by the foregroundWillDisplay listener, which keeps every in-front notification hidden.
  }

  /** The SDK no longer asks for permission by itself; without it no notification is shown. */
  endInit(): void {
    if (this.permissionAsked) return;
    this.permissionAsked = true;
    this.plugin.Notifications.requestPermission(false).then(
      (granted) => {
        if (!granted) this.log.info('push notifications are not permitted on this device');
      },
      (error: unknown) => this.log.warn('push permission request failed', error),
    );
  }

  /** Answers with the current id, and again whenever the push service assigns a new one. */
  getIds(callback: (ids: PushIds) => void): void {
    this.idsCallback = callback;
    const id = this.firstId ?? this.plugin.User.pushSubscription.getIdAsync();
    this.firstId = undefined;
    id.then(
      (id) => {
        this.lastId = id;
        callback({ userId: id });
      },
      (error: unknown) => this.log.warn('push subscription id unavailable', error),
    );
  }

  /** The token the OS gave the push service (on Android, the FCM registration token). */
  pushToken(): Promise<string | null> {
    return this.plugin.User.pushSubscription.getTokenAsync();
  }
}

function payloadOf(notification: PushNotification): PushPayload {
  return {
    body: notification.body,
    ...(notification.title === undefined ? {} : { title: notification.title }),
    additionalData: notification.additionalData as PushPayload['additionalData'],
  };
}
