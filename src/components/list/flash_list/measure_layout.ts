// FlashList's measuring on web, put in place of its own by metro.config.js. FlashList measures
// its frame, its first child's place and every drawn cell in a layout effect after each
// of its renders; reading those from the elements lays out whatever the render changed right
// there, inside the render's task (on a popular/new switch, all the rows it drew anew). Sizes the
// shared observer (element_sizes.ts) already reported are taken instead: a cell whose content
// changed size is reported once the browser has laid it out and the list lays out again then.
// Only a view the observer has not reported yet is read from the element.
import type { RVDimension, RVLayout } from '@shopify/flash-list/dist/recyclerview/layout-managers/LayoutManager';
import { knownSize, watchSize, type ElementSize } from './element_sizes';

/** Sizes within a pixel count as equal (FlashList's own tolerance). */
export function areDimensionsEqual(value1: number, value2: number): boolean {
  return Math.abs(value1 - value2) <= 1;
}

export function areDimensionsNotEqual(value1: number, value2: number): boolean {
  return !areDimensionsEqual(value1, value2);
}

export function roundOffPixel(value: number): number {
  return value;
}

function followed(node: Element): ElementSize | undefined {
  const size = knownSize(node);
  if (size !== undefined) return size;
  // followed for as long as it stays in the page
  const stop = watchSize(node, () => {
    if (!node.isConnected) stop();
  });
  return undefined;
}

/** The size of the list's frame. */
export function measureParentSize(view: HTMLElement): RVLayout {
  const size = followed(view) ?? { width: view.clientWidth, height: view.clientHeight };
  return { x: 0, y: 0, width: size.width, height: size.height };
}

interface ChildPlace {
  parent: Element;
  layout: RVLayout;
  /** Set when the child, the frame or a view before the child changed size since it was read. */
  moved: boolean;
}

const childPlaces = new WeakMap<Element, ChildPlace>();

function scrollOffsets(element: Element, stopAt: Element): { x: number; y: number } {
  let x = 0;
  let y = 0;
  for (let current: Element | null = element; current !== null && current !== stopAt; current = current.parentElement) {
    x += current.scrollLeft;
    y += current.scrollTop;
  }
  return { x, y };
}

function readChildPlace(child: HTMLElement, parent: HTMLElement): RVLayout {
  const childRect = child.getBoundingClientRect();
  const parentRect = parent.getBoundingClientRect();
  const scroll = scrollOffsets(child, parent);
  return { x: childRect.left - parentRect.left + scroll.x, y: childRect.top - parentRect.top + scroll.y, width: childRect.width, height: childRect.height };
}

/** Where the list's first child sits in the scrolled content (the space above the cells). */
export function measureFirstChildLayout(child: HTMLElement, parent: HTMLElement): RVLayout {
  const known = childPlaces.get(child);
  if (known !== undefined && known.parent === parent && !known.moved) return known.layout;
  const place: ChildPlace = { parent, layout: readChildPlace(child, parent), moved: false };
  childPlaces.set(child, place);
  // anything that can move or widen the child: itself, the frame and the views above it
  const watched: Element[] = [child, parent];
  for (let before = child.previousElementSibling; before !== null; before = before.previousElementSibling) watched.push(before);
  const seen = watched.map((node) => {
    const rect = node.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  });
  const stops = watched.map((node, i) =>
    watchSize(node, (size) => {
      if (areSizesEqual(size, seen[i])) return;
      place.moved = true;
      stops.forEach((stop) => stop());
    }),
  );
  return place.layout;
}

function areSizesEqual(a: ElementSize, b: ElementSize): boolean {
  return Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;
}

/** A drawn cell's size; within a pixel of the stored one, the stored one. */
export function measureItemLayout(item: HTMLElement, oldLayout?: RVLayout): RVLayout {
  const size: RVDimension = knownSize(item) ?? { width: item.clientWidth, height: item.clientHeight };
  const layout: RVLayout = { x: 0, y: 0, width: size.width, height: size.height };
  if (oldLayout) {
    if (areDimensionsEqual(layout.width, oldLayout.width)) layout.width = oldLayout.width;
    if (areDimensionsEqual(layout.height, oldLayout.height)) layout.height = oldLayout.height;
  }
  return layout;
}
