import type { FollowNotifier, HistoryNotifier, JsonMap } from '../../common/notifiers';

/** Whether the reorder page marked a followed entry for removal. */
export function isMarkedForDelete(entry: JsonMap): boolean {
  return entry.isDelete === true;
}

/** The entry with its mark flipped: a new map, so no other list sharing the old one is touched. */
export function toggledMark(entry: JsonMap): JsonMap {
  return { ...entry, isDelete: !isMarkedForDelete(entry) };
}

/**
 * What every pusher of a reorder page does once it has been closed: the marked entries leave the
 * follow list and go to the head of the history in their follow order. The history gets the
 * entry without its mark, so following it again from the history keeps it followed.
 */
export function applyFollowClosingRule(follow: FollowNotifier, history: HistoryNotifier): void {
  const list = follow.state;
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i];
    if (entry === undefined || !isMarkedForDelete(entry)) continue;
    const { isDelete: _mark, ...unmarked } = entry;
    history.add(unmarked);
    follow.remove(entry);
  }
}

export type FollowReorderKind = 'channel' | 'keyword';
