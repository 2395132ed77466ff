import type { OpenedRecord, PushIds, ReceivedRecord } from '../push-sdk';
import { RecordingPushSdk } from '../RecordingPushSdk';
import { randomUuid } from '../random-uuid';

/**
 * Stands in for the push service in a browser: it records what registration asks of it, and the
 * dev tools deliver notifications through it.
 */
export class PushSimulator extends RecordingPushSdk {
  /** This page load's installation, as the push service would name it. */
  readonly installationId: string = randomUuid();

  getIds(callback: (ids: PushIds) => void): void {
    this.record('getIds');
    setTimeout(() => callback({ userId: this.installationId }), 0);
  }

  /** A notification arriving; one that comes before registration is kept until then. */
  received(record: ReceivedRecord): void {
    this.deliverReceivedRecord(record);
  }

  /** A notification tapped; one tapped before registration reaches the app once it registers. */
  opened(record: OpenedRecord): void {
    this.deliverOpenedRecord(record);
  }
}
