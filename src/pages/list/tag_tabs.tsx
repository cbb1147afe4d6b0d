import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import type { TagGroupEntry } from '../../common/class';
import { useWatch } from '../../common/container';
import type { FeedSection } from '../../components/list/feed_items';
import type { FeedTab } from '../../components/list/tabbed_feed';
import { ReorderScrollView, ReorderTag, type TagOrderHolder } from '../../mixins/reorder_tag';
import { usePullRefreshControl } from '../pull_refresh';
import { firstChannelTab } from './channel_list';

// The tabs of the channel and site list pages: "並び替え" with the saved tag order, "すべて", and
// one tab per enabled tag, the selection kept by tab.

export interface TagOrderEditorProps {
  holder: TagOrderHolder;
  onRefresh: () => Promise<void>;
  endSpace: number;
  isLight: boolean;
  testID: string;
}

export function TagOrderEditor({ holder, onRefresh, endSpace, isLight, testID }: TagOrderEditorProps) {
  const tags = useWatch(holder);
  const refreshControl = usePullRefreshControl(onRefresh);
  return (
    <ReorderScrollView testID={testID} alwaysBounceVertical refreshControl={refreshControl}>
      {ReorderTag.buildTagList(null, null, tags, holder, isLight)}
      <View style={{ height: endSpace }} />
    </ReorderScrollView>
  );
}

const editorKey = 'editor';
const allKey = 'all';
/** Where the "すべて" tab keeps its offset. */
const allScrollKey = -100;

const tagTabKey = (group: TagGroupEntry) => `tag/${String(group.id)}`;

/** The editor tab, "すべて" with `allSections`, then one tab per group with the sections `groupSections` makes of it. */
export function tagFeedTabs<G extends TagGroupEntry>(editor: ReactNode, allSections: FeedSection[], groups: readonly G[], groupSections: (group: G, name: string) => FeedSection[]): FeedTab[] {
  const list: FeedTab[] = [
    { key: editorKey, label: '並び替え', icon: 'format-list-numbered', scrollKey: 'editor', statusKey: 'editor.status', injectOverlap: false, sections: [], body: editor },
    { key: allKey, label: 'すべて', scrollKey: allScrollKey, statusKey: 'all.status', injectOverlap: false, sections: allSections },
  ];
  for (const group of groups) {
    const name = typeof group.name === 'string' ? group.name : '';
    const key = tagTabKey(group);
    list.push({ key, label: name, scrollKey: typeof group.id === 'number' ? group.id : key, statusKey: `${key}.status`, injectOverlap: false, sections: groupSections(group, name) });
  }
  return list;
}

/**
 * The selected tab's index and its setter. The first tab is picked once, when the page is made
 * (the group of `tagId`, else "すべて"); afterwards the selection follows its tab by key, and a
 * tab that went away (its tag switched off) leaves it on "すべて".
 */
export function useTagTabIndex(tabs: readonly FeedTab[], groups: readonly TagGroupEntry[], tagId: number): [number, (index: number) => void] {
  const [selectedKey, setSelectedKey] = useState<string>(() => {
    const first = firstChannelTab(groups, tagId);
    const group = groups[first - 2];
    return group === undefined ? allKey : tagTabKey(group);
  });
  const found = tabs.findIndex((t) => t.key === selectedKey);
  const select = (index: number) => {
    const tab = tabs[index];
    if (tab !== undefined) setSelectedKey(tab.key);
  };
  return [found < 0 ? 1 : found, select];
}
