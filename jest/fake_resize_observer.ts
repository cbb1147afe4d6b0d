type Entry = { target: unknown; borderBoxSize: { inlineSize: number; blockSize: number }[] };

/** A stand-in for the browser's size observer: a test says what the browser has just laid out. */
export class FakeResizeObserver {
  static current: FakeResizeObserver | null = null;
  readonly watched = new Set<unknown>();
  constructor(readonly callback: (entries: Entry[]) => void) {
    FakeResizeObserver.current = this;
  }
  observe(node: unknown) {
    this.watched.add(node);
  }
  unobserve(node: unknown) {
    this.watched.delete(node);
  }
  disconnect() {}
  /** The given elements were laid out at these sizes. */
  laidOut(...reports: [unknown, number, number][]) {
    this.callback(reports.map(([target, width, height]) => ({ target, borderBoxSize: [{ inlineSize: width, blockSize: height }] })));
  }
  /** Every watched element was laid out at this size. */
  laidOutAll(width: number, height: number) {
    this.laidOut(...[...this.watched].map((target): [unknown, number, number] => [target, width, height]));
  }
}
