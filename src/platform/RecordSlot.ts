/**
 * Hands records to a handler. Records that come before the handler is set are kept and handed
 * over, in order, a moment after it is set, so a tap that started the app is not lost.
 */
export class RecordSlot<T> {
  private handler?: (record: T) => void;
  private readonly held: T[] = [];

  set(handler: (record: T) => void): void {
    this.handler = handler;
    if (this.held.length > 0) setTimeout(() => this.flush(), 0);
  }

  deliver(record: T): void {
    // While older records wait, a new one queues behind them.
    if (this.handler && this.held.length === 0) this.handler(record);
    else this.held.push(record);
  }

  private flush(): void {
    const handler = this.handler;
    if (!handler) return;
    for (const record of this.held.splice(0)) handler(record);
  }
}
