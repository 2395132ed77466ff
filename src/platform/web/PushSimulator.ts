import { Recorder } from '../fakes/recorder';
import type { OpenedRecord, PushIds, PushSdk, ReceivedRecord } from '../push-sdk';
import { RecordSlot } from './RecordSlot';

/**
 * Stands in for the push service in a browser: it records what registration asks of it, and the
 * dev tools deliver notifications through it.
 */
export class PushSimulator extends Recorder implements PushSdk {
  // Handlers and callbacks are left out of `calls`, which the dev tools read as plain data.
  /** This page load's installation, as the push service would name it. */
  readonly installationId: string = crypto.randomUUID();
  private readonly receivedSlot = new RecordSlot<ReceivedRecord>();
  private readonly openedSlot = new RecordSlot<OpenedRecord>();

  startInit(appId: string): void {
    this.record('startInit', appId);
  }

  handleNotificationReceived(handler: (record: ReceivedRecord) => void): void {
    this.record('handleNotificationReceived');
    this.receivedSlot.set(handler);
  }

  handleNotificationOpened(handler: (record: OpenedRecord) => void): void {
    this.record('handleNotificationOpened');
    this.openedSlot.set(handler);
  }

  inFocusDisplaying(mode: 0): void {
    this.record('inFocusDisplaying', mode);
  }

  endInit(): void {
    this.record('endInit');
  }

  getIds(callback: (ids: PushIds) => void): void {
    this.record('getIds');
    setTimeout(() => callback({ userId: this.installationId }), 0);
  }

  /** A notification arriving; one that comes before registration is kept until then. */
  received(record: ReceivedRecord): void {
    this.receivedSlot.deliver(record);
  }

  /** A notification tapped; one tapped before registration reaches the app once it registers. */
  opened(record: OpenedRecord): void {
    this.openedSlot.deliver(record);
  }
}
