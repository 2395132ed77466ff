import type { OpenedRecord, PushIds, ReceivedRecord } from '../push-sdk';
import { RecordingPushSdk } from '../RecordingPushSdk';

/** Records the push operations and lets a test deliver notifications and ids. */
export class FakePushSdk extends RecordingPushSdk {
  private idsCallbacks: ((ids: PushIds) => void)[] = [];

  getIds(callback: (ids: PushIds) => void): void {
    this.record('getIds');
    this.idsCallbacks.push(callback);
  }

  deliverIds(ids: PushIds): void {
    for (const callback of this.idsCallbacks.splice(0)) callback(ids);
  }

  deliverReceived(record: ReceivedRecord): void {
    this.deliverReceivedRecord(record);
  }

  deliverOpened(record: OpenedRecord): void {
    this.deliverOpenedRecord(record);
  }
}
