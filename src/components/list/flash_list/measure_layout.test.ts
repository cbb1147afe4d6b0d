/*
 * Checks when the web list's measuring reads an element itself and when it relies on sizes the
 * resize observer reported, and which reports take the urgent delivery. Fake elements count their
 * layout reads, and a fake observer stands in for the browser, reporting sizes when `laidOut` is
 * called. A view must be followed before a report about it counts. The observer and the urgent
 * handler live in the element_sizes module, so both carry over from one test to the next.
 */
import { markRedrawn, setUrgentDelivery, watchSize } from './element_sizes';
import { FakeResizeObserver as FakeObserver } from '../../../../jest/fake_resize_observer';
import { measureFirstChildLayout, measureItemLayout, measureParentSize } from './measure_layout';

// An element that counts the reads that would make the browser lay out.
class FakeElement {
  /**
   * One per clientWidth, clientHeight or getBoundingClientRect access; scrollTop and scrollLeft
   * are plain fields and add nothing.
   */
  reads = 0;
  isConnected = true;
  scrollTop = 0;
  scrollLeft = 0;
  parentElement: FakeElement | null = null;
  previousElementSibling: FakeElement | null = null;
  constructor(
    public width: number,
    public height: number,
    public top = 0,
  ) {}
  get clientWidth() {
    this.reads++;
    return this.width;
  }
  get clientHeight() {
    this.reads++;
    return this.height;
  }
  /**
   * `top` is returned as set, whatever the scroll offsets are, so a test that scrolls must move
   * `top` itself.
   */
  getBoundingClientRect() {
    this.reads++;
    return { left: 0, top: this.top, width: this.width, height: this.height };
  }
}

const el = (node: FakeElement) => node as unknown as HTMLElement;
/**
 * Tuples passed in one call belong to one batch of reports. Without a current observer the call
 * does nothing.
 */
const laidOut = (...reports: [FakeElement, number, number][]) => FakeObserver.current?.laidOut(...reports);

beforeAll(() => {
  // Must be in place before the first watchSize: element_sizes looks for ResizeObserver once, and
  // if there is none it keeps null and follows nothing from then on.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver;
});
afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

describe("the web list's measuring", () => {
  it('takes a cell size from the observer once it reported one, and reads only a cell it never reported', () => {
    const cell = new FakeElement(412, 100);
    const stop = watchSize(el(cell), () => {});
    expect(measureItemLayout(el(cell))).toEqual({ x: 0, y: 0, width: 412, height: 100 });
    expect(cell.reads).toBe(2);
    laidOut([cell, 412, 130.5]);
    // The element now disagrees with the report, so a result of 130.5 can only come from the
    // observer.
    cell.height = 999;
    expect(measureItemLayout(el(cell))).toEqual({ x: 0, y: 0, width: 412, height: 130.5 });
    // within a pixel of the stored layout, the stored one stands
    expect(measureItemLayout(el(cell), { x: 0, y: 40, width: 412.4, height: 130 })).toEqual({ x: 0, y: 0, width: 412.4, height: 130 });
    expect(cell.reads).toBe(2);
    // no longer followed: read again
    stop();
    // Stopping the last listener drops the stored size, so the element's own 999 is seen again.
    expect(measureItemLayout(el(cell)).height).toBe(999);
  });

  it("follows the list's frame after reading it once", () => {
    const frame = new FakeElement(412, 700);
    expect(measureParentSize(el(frame))).toEqual({ x: 0, y: 0, width: 412, height: 700 });
    // The test never calls watchSize for the frame: measureParentSize has to follow it by itself,
    // or this report would be lost and 700 returned.
    laidOut([frame, 412, 650]);
    expect(measureParentSize(el(frame))).toEqual({ x: 0, y: 0, width: 412, height: 650 });
    expect(frame.reads).toBe(2);
  });

  it('reads the first child place again only after the child, the frame or a view above it changed size', () => {
    const frame = new FakeElement(412, 700, 100);
    const content = new FakeElement(412, 5000, 100);
    const header = new FakeElement(412, 48, 100);
    const child = new FakeElement(412, 0, 148);
    child.parentElement = content;
    content.parentElement = frame;
    child.previousElementSibling = header;
    const place = () => measureFirstChildLayout(el(child), el(frame));
    // The place is relative to the frame: 148 - 100 = 48, the header's height.
    expect(place()).toEqual({ x: 0, y: 48, width: 412, height: 0 });
    const reads = () => child.reads + frame.reads + header.reads;
    const first = reads();
    // scrolled: the place in the content stays
    content.scrollTop = 300;
    // Scrolling by 300 moves the child from 148 to -152; with the scroll added back, -152 - 100 +
    // 300 is still 48.
    child.top = -152;
    // Sizes equal to the known ones must not count as a change.
    laidOut([child, 412, 0], [frame, 412, 700], [header, 412, 48]);
    expect(place()).toEqual({ x: 0, y: 48, width: 412, height: 0 });
    expect(reads()).toBe(first);
    // the header grew: read again, scroll included
    header.height = 60;
    // The header is 12 taller, so the child moves from -152 to -140, and -140 - 100 + 300 gives
    // 60.
    child.top = -140;
    laidOut([header, 412, 60]);
    expect(place()).toEqual({ x: 0, y: 60, width: 412, height: 0 });
    expect(reads()).toBeGreaterThan(first);
  });

  it('hands reports that include a redrawn view to the urgent delivery, others directly', () => {
    const runs: string[] = [];
    // The handler must call `run`, since the listeners hear nothing of an urgent batch otherwise.
    setUrgentDelivery((run) => {
      runs.push('urgent');
      run();
    });
    const [a, b] = [new FakeElement(412, 100), new FakeElement(412, 100)];
    const heard: number[] = [];
    watchSize(el(a), (size) => heard.push(size.height));
    watchSize(el(b), (size) => heard.push(size.height));
    laidOut([a, 412, 110]);
    expect(runs).toEqual([]);
    // A mark is kept only for a followed view, so this has to come after watchSize.
    markRedrawn(el(b));
    // One marked view makes the whole batch urgent: a's report travels with b's in a single run.
    laidOut([a, 412, 120], [b, 412, 90]);
    expect(runs).toEqual(['urgent']);
    // the mark lasts one report
    laidOut([b, 412, 95]);
    expect(runs).toEqual(['urgent']);
    expect(heard).toEqual([110, 120, 90, 95]);
  });

  // The numbers are top, old height and new height, in a window 900 high. Top plus the smaller
  // height decides: 500 + 100 = 600 is urgent, while 800 + 100 = 900 just meets the foot and is
  // delivered directly.
  it.each([
    ['on screen', 500, 100, 130, true],
    ['reaching the foot of the window only at its new size', 700, 100, 130, true],
    ['reaching it only at its old size', 700, 130, 100, true],
    ['past the foot of the window at both sizes', 800, 100, 130, false],
    ['starting below the window', 1200, 100, 90, false],
  ])('a redrawn view %s is handed over urgently: %p', (_name, top, before, after, urgent) => {
    const runs: string[] = [];
    setUrgentDelivery((run) => {
      runs.push('urgent');
      run();
    });
    const innerHeight = (globalThis as { innerHeight?: number }).innerHeight;
    (globalThis as { innerHeight?: number }).innerHeight = 900;
    try {
      const cell = new FakeElement(412, before, top);
      const heard: number[] = [];
      watchSize(el(cell), (size) => heard.push(size.height));
      // This unmarked report stores the old height, which the next one is compared with; it goes
      // out directly, so `runs` stays empty.
      laidOut([cell, 412, before]);
      markRedrawn(el(cell));
      laidOut([cell, 412, after]);
      expect(runs).toEqual(urgent ? ['urgent'] : []);
      expect(heard).toEqual([before, after]);
    } finally {
      // The window height is global, so it is put back even when an expectation fails.
      (globalThis as { innerHeight?: number }).innerHeight = innerHeight;
    }
  });
});
