// What the channel list page shows: the visible channels after the search, and one group per
// enabled channel tag (the live-now and scheduled ones computed from the channels' live state).
import { isEnabledTag, isVisibleEntry, liveTagId, numberOf, upcomingTagId, type MediaEntry, type TagGroupEntry, type TagOrderEntry } from '../../common/class';
import { channelCountdownWindowMs } from '../../common/row_texts';
import { filterByFoldedQuery } from '../../mixins/word_filter';

/** The channels of the list in their order: not hidden by the user, not invisible, matching the folded query. */
export function visibleChannels(channels: readonly MediaEntry[], blocks: readonly MediaEntry[], query: string): readonly MediaEntry[] {
  const blocked = new Set(blocks.map((b) => b.id));
  // the search first: its index belongs to the store's list and outlives every keystroke
  return filterByFoldedQuery(channels, 'title', query).filter((c) => !blocked.has(c.id) && isVisibleEntry(c));
}

function byNumberDesc(key: string) {
  return (a: MediaEntry, b: MediaEntry) => (numberOf(b, key) ?? 0) - (numberOf(a, key) ?? 0);
}

/** The channels of one tag: live now by viewers, scheduled within a day by start, or the tag's members in list order. */
export function tagChannels(id: unknown, visible: readonly MediaEntry[], now: number): MediaEntry[] {
  if (id === liveTagId) return visible.filter((c) => c.isLive === true).sort(byNumberDesc('concurrentViewers'));
  if (id === upcomingTagId) {
    const subscribers = byNumberDesc('subscriberCount');
    return visible
      .filter((c) => {
        if (c.isLive === true) return false;
        const start = numberOf(c, 'scheduledStartTime');
        return start !== undefined && start - now < channelCountdownWindowMs;
      })
      .sort((a, b) => (numberOf(a, 'scheduledStartTime') ?? 0) - (numberOf(b, 'scheduledStartTime') ?? 0) || subscribers(a, b));
  }
  return visible.filter((c) => Array.isArray(c.tagIds) && c.tagIds.includes(id));
}

/** One group per enabled tag of the saved order, in that order. */
export function channelTagGroups(tagOrder: readonly TagOrderEntry[], visible: readonly MediaEntry[], now: number): TagGroupEntry[] {
  const enabled = tagOrder.filter(isEnabledTag);
  // the members of every server tag in one pass over the channels, in list order
  const members = new Map<unknown, MediaEntry[]>();
  for (const tag of enabled) if (tag.id !== liveTagId && tag.id !== upcomingTagId) members.set(tag.id, []);
  for (const c of visible) {
    if (!Array.isArray(c.tagIds)) continue;
    for (const id of new Set<unknown>(c.tagIds)) members.get(id)?.push(c);
  }
  return enabled.map((tag) => ({ id: tag.id, name: tag.name, channels: members.get(tag.id) ?? tagChannels(tag.id, visible, now) }));
}

/** The tab the page opens on: the group of `tagId` (after the editor and "すべて"), else "すべて". */
export function firstChannelTab(groups: readonly TagGroupEntry[], tagId: number): number {
  const at = groups.findIndex((g) => g.id === tagId);
  return at < 0 ? 1 : at + 2;
}
