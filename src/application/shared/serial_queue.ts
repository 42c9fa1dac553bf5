/**
 * Runs asynchronous operations one after another in call order, so that an operation that waits
 * (on storage, notifications, the network) never interleaves with another one of the same
 * holder. An operation starts once every operation queued before it has settled, whether it
 * succeeded or failed; with nothing queued it starts at once, inside the call, so whatever it
 * does before its first wait is seen before `run` returns.
 */
export class SerialQueue {
  private tail: Promise<void> | undefined;

  /** Whether no operation is running or waiting. */
  get isIdle(): boolean {
    return this.tail === undefined;
  }

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail === undefined ? operation() : this.tail.then(operation);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.tail = settled;
    void settled.then(() => {
      if (this.tail === settled) this.tail = undefined;
    });
    return result;
  }

  /** Settles once every operation queued so far has settled. */
  async whenIdle(): Promise<void> {
    while (this.tail !== undefined) await this.tail;
  }
}
