import type { OpenedRecord, PushIds, PushSdk, ReceivedRecord } from './push-sdk';
import { RecordSlot } from './RecordSlot';
import { Recorder } from './Recorder';

/**
 * A push service without a device: it records what registration asks of it and hands delivered
 * records to the handlers registration set. How ids are answered is the subclass's choice.
 */
export abstract class RecordingPushSdk extends Recorder implements PushSdk {
  // Handlers and callbacks are left out of `calls`, which the dev tools read as plain data.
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

  abstract getIds(callback: (ids: PushIds) => void): void;

  /** A tap delivered before registration is handed over as the handler is set. */
  startTapsHandedOver(): Promise<void> {
    return Promise.resolve();
  }

  /** A record that comes before its handler is kept and handed over once the handler is set. */
  protected deliverReceivedRecord(record: ReceivedRecord): void {
    this.receivedSlot.deliver(record);
  }

  protected deliverOpenedRecord(record: OpenedRecord): void {
    this.openedSlot.deliver(record);
  }
}
