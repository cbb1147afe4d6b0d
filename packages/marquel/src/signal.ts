/** A one-shot signal that can be awaited before or after it completes. */
export class Completer {
  private _done = false;
  private _resolve!: () => void;
  readonly future: Promise<void> = new Promise<void>((resolve) => (this._resolve = resolve));

  get isCompleted(): boolean {
    return this._done;
  }

  complete(): void {
    if (this._done) return;
    this._done = true;
    this._resolve();
  }
}

export interface Subscription {
  cancel(): void;
}

/**
 * A broadcast stream that delivers each added value after the current step has finished, in
 * order; once closed, adds are ignored.
 */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  add(value: T): void {
    if (this._closed) return;
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) listener(value);
    });
  }

  listen(onValue: (value: T) => void): Subscription {
    this._listeners.add(onValue);
    return { cancel: () => void this._listeners.delete(onValue) };
  }

  async close(): Promise<void> {
    this._closed = true;
  }
}
