export interface Call {
  op: string;
  args: unknown[];
}

/** Records the operations invoked, in order, with their arguments. */
export class Recorder {
  readonly calls: Call[] = [];

  record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }
}
