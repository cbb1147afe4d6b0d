import type { ReactNode } from 'react';
import { isSectionOpen, type SectionStates } from '../../common/page_storage';
import type { BannerAdHandle } from '../ads';
import { floatingHeaderChildHeight } from '../floating_header';

// A feed tab is one flat typed item array (reserved overlap, section headers, rows, footers,
// extras such as banners, and the end spacer) so one virtualised list with sticky headers
// can draw it. Sections that are closed contribute their header only.

/** What a list gives the cells it draws. */
export interface FeedCellContext {
  /** Animates this list to offset 0 (1200 ms, exponential ease-out). */
  scrollToTop: () => void;
}

export interface FeedRow {
  key: string;
  /** Rows of one type are recycled into each other; give rows of different layout different types. */
  type?: string;
  render: (context?: FeedCellContext) => ReactNode;
}

export interface FeedHeaderState extends FeedCellContext {
  open: boolean;
  toggle: () => void;
  /** 'StickyHeader' for the copy that the list keeps pinned at its top. */
  target: 'Cell' | 'StickyHeader' | 'Measurement';
}

/** A header's testID; the copy kept pinned at the list's top gets its own. */
export function headerID(state: Pick<FeedHeaderState, 'target'>, testID: string): string {
  return state.target === 'StickyHeader' ? `${testID}.sticky` : testID;
}

export interface FeedSection {
  key: string;
  header?: (state: FeedHeaderState) => ReactNode;
  rows: readonly FeedRow[];
  /** Shown after the rows while the section is open. */
  footer?: () => ReactNode;
  /** Headers stick under the tab bar unless told otherwise. */
  sticky?: boolean;
  /** Open state kept elsewhere (a stored tag entry); the list's own state otherwise. */
  open?: boolean;
}

export type FeedItem =
  | { kind: 'injector'; key: string }
  | { kind: 'header'; key: string; section: FeedSection; open: boolean }
  | { kind: 'row'; key: string; section?: FeedSection; row: FeedRow }
  | { kind: 'footer'; key: string; section: FeedSection }
  | { kind: 'spacer'; key: string; height: number };

export interface FeedLayout {
  items: FeedItem[];
  stickyHeaderIndices: number[];
}

export interface FeedContent {
  /** A header over the list's top that slides away while the list scrolls down and back on scrolling up. */
  floating?: (context: FeedCellContext) => ReactNode;
  sections: readonly FeedSection[];
  /** Items before the first section (e.g. a floating sort header) and after the last (e.g. a banner). */
  leading?: readonly FeedRow[];
  trailing?: readonly FeedRow[];
  /**
   * Every banner of the list's owner (a stable array): the list keeps one view of each for its
   * life, placed where a footer or a row outside the sections shows it and parked otherwise.
   */
  banners?: readonly BannerAdHandle[];
}

interface BuiltLayout {
  content: FeedContent;
  states: SectionStates;
  injector: boolean;
  endSpacer: number;
  layout: FeedLayout;
}

// The last layout of each list of sections: content drawn before and given again (the video
// tab's other order) takes its items back instead of building a key for every row once more.
const built = new WeakMap<readonly FeedSection[], BuiltLayout>();

export function buildFeedItems(content: FeedContent, states: SectionStates, options: { injector: boolean; endSpacer: number }): FeedLayout {
  const last = built.get(content.sections);
  if (
    last !== undefined &&
    last.states === states &&
    last.content.leading === content.leading &&
    last.content.trailing === content.trailing &&
    (last.content.floating === undefined) === (content.floating === undefined) &&
    last.injector === options.injector &&
    last.endSpacer === options.endSpacer
  ) {
    return last.layout;
  }
  const layout = layoutOf(content, states, options);
  built.set(content.sections, { content, states, injector: options.injector, endSpacer: options.endSpacer, layout });
  return layout;
}

function layoutOf(content: FeedContent, states: SectionStates, options: { injector: boolean; endSpacer: number }): FeedLayout {
  const items: FeedItem[] = [];
  const stickyHeaderIndices: number[] = [];
  // A server list may repeat an entry; the list needs unique keys, so repeats get a suffix.
  const seen = new Map<string, number>();
  const unique = (key: string) => {
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  };
  if (options.injector) items.push({ kind: 'injector', key: '#injector' });
  // the floating header's room, so that at the top it covers no row
  if (content.floating !== undefined) items.push({ kind: 'spacer', key: '#floating', height: floatingHeaderChildHeight });
  for (const row of content.leading ?? []) items.push({ kind: 'row', key: unique(`#leading/${row.key}`), row });
  for (const section of content.sections) {
    const open = section.open ?? isSectionOpen(states, section.key);
    if (section.header !== undefined) {
      if (section.sticky !== false) stickyHeaderIndices.push(items.length);
      items.push({ kind: 'header', key: unique(`${section.key}#header`), section, open });
    }
    if (!open) continue;
    for (const row of section.rows) items.push({ kind: 'row', key: unique(`${section.key}/${row.key}`), section, row });
    if (section.footer !== undefined) items.push({ kind: 'footer', key: unique(`${section.key}#footer`), section });
  }
  for (const row of content.trailing ?? []) items.push({ kind: 'row', key: unique(`#trailing/${row.key}`), row });
  if (options.endSpacer > 0) items.push({ kind: 'spacer', key: '#end', height: options.endSpacer });
  return { items, stickyHeaderIndices };
}

/**
 * The recycling type of an item. Rows of one type are recycled into each other. A footer and a row
 * outside the sections each get a type of their own, so their cell is never handed another item's
 * footer or extra (their layouts differ from one another).
 */
export function feedItemType(item: FeedItem): string {
  switch (item.kind) {
    case 'row':
      return item.section === undefined ? `row:${item.key}` : `row:${item.row.type ?? ''}`;
    case 'footer':
      return `footer:${item.key}`;
    default:
      return item.kind;
  }
}

export function toggledSectionStates(states: SectionStates, sectionKey: string): SectionStates {
  return { ...states, [sectionKey]: !isSectionOpen(states, sectionKey) };
}

