export interface PushPayload {
  body?: string;
  additionalData?: {
    category?: number | string | null;
    packageTitle?: string;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export interface ReceivedRecord {
  isAppInFocus?: boolean;
  payload?: PushPayload;
}

export interface OpenedRecord {
  notification?: { isAppInFocus?: unknown; payload?: PushPayload };
}

export interface PushIds {
  userId: string | null;
}

/** The push service's operations, in the order registration uses them. */
export interface PushSdk {
  startInit(appId: string): void;
  handleNotificationReceived(handler: (record: ReceivedRecord) => void): void;
  handleNotificationOpened(handler: (record: OpenedRecord) => void): void;
  /** 0 shows nothing while the app is in front. */
  inFocusDisplaying(mode: 0): void;
  endInit(): void;
  getIds(callback: (ids: PushIds) => void): void;
  /**
   * Settles once the SDK has handed over a tap that started the app, if there was one, so that
   * the start-up check finds its category; at once where there is none to wait for.
   */
  startTapsHandedOver(): Promise<void>;
}
