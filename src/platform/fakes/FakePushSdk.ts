import type { OpenedRecord, PushIds, PushSdk, ReceivedRecord } from '../push-sdk';
import { Recorder } from './recorder';

/** Records the push operations and lets a test deliver notifications and ids. */
export class FakePushSdk extends Recorder implements PushSdk {
  private received?: (record: ReceivedRecord) => void;
  private opened?: (record: OpenedRecord) => void;
  private idsCallbacks: ((ids: PushIds) => void)[] = [];

  startInit(appId: string): void {
    this.record('startInit', appId);
  }

  handleNotificationReceived(handler: (record: ReceivedRecord) => void): void {
    this.record('handleNotificationReceived');
    this.received = handler;
  }

  handleNotificationOpened(handler: (record: OpenedRecord) => void): void {
    this.record('handleNotificationOpened');
    this.opened = handler;
  }

  inFocusDisplaying(mode: 0): void {
    this.record('inFocusDisplaying', mode);
  }

  endInit(): void {
    this.record('endInit');
  }

  getIds(callback: (ids: PushIds) => void): void {
    this.record('getIds');
    this.idsCallbacks.push(callback);
  }

  deliverIds(ids: PushIds): void {
    for (const callback of this.idsCallbacks.splice(0)) callback(ids);
  }

  deliverReceived(record: ReceivedRecord): void {
    this.received?.(record);
  }

  deliverOpened(record: OpenedRecord): void {
    this.opened?.(record);
  }
}
