import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontFamily } from '../../common/colors';
import { useWatch } from '../../common/container';
import { contentApi } from '../../common/content_api';
import { log, logCatch } from '../../common/log';
import type { JsonMap } from '../../common/notifiers';
import { providers } from '../../common/providers';
import { DisabledSearchBar } from '../../components/common';
import type { FeedTab } from '../../components/list/tabbed_feed';
import { TabbedFeed, type TabbedFeedHandle } from '../../components/list/tabbed_feed';
import { ThemePopupButton } from '../../components/theme_change_button';
import { LoadingScreen } from './top_feed_tab';
import { ApiData } from '../../mixins/api_data';
import { ChannelListTab } from '../channel_list_tab';
import { KeywordListTab } from '../keyword_list_tab';
import type { TopTabState } from './top_tab_state';

// The video tab: for now one tab of the loaded videos under a floating app bar; the tag tabs,
// term menu and follow tab come with the video feeds.

const testID = 'top.video_tab';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export const TopVideoTab = forwardRef<TopTabState>(function TopVideoTab(_props, ref) {
  const videos = useWatch(providers.videos);
  const blocks = useWatch(providers.blockChannels) as readonly JsonMap[];
  const isLight = useWatch(providers.brightness) === 'light';
  const feed = useRef<TabbedFeedHandle>(null);
  const [tabIndex, setTabIndex] = useState(0);

  // Until the video feeds land, the tab loads the video list itself once, so it is not left empty.
  useEffect(() => {
    let alive = true;
    contentApi
      .getVideos()
      .then((list) => {
        if (alive) providers.container.set(providers.videos, list);
      })
      .catch((e: unknown) => logCatch(e));
    return () => {
      alive = false;
    };
  }, []);

  useImperativeHandle(ref, () => ({
    scrollToTop: () => {
      log('TopVideoTabState');
      feed.current?.scrollToTop();
    },
  }));

  const keywordTab = useMemo(() => <KeywordListTab type="video" path="/video-keyword_list" />, []);
  const channelTab = useMemo(() => <ChannelListTab type="video" path="/video-channel_list" />, []);
  const tabs = useMemo<FeedTab[]>(() => {
    const hidden = new Set(blocks.map((b) => b.id));
    const shown = videos.filter((v) => !hidden.has(v.websiteId));
    return [
      {
        key: '/video-all',
        label: '動画',
        scrollKey: '/video-all',
        statusKey: '/video-all/sections',
        sections: [
          {
            key: 'all',
            header: (state) => (
              <Text testID={`${testID}.section.all.toggle`} onPress={state.toggle} style={[styles.header, { color: colors.title(isLight) }]}>
                動画
              </Text>
            ),
            rows: shown.map((v) => ({
              key: idText(v.id),
              type: 'video',
              render: () => (
                <View testID={`${testID}.list.item.${idText(v.id)}`} style={styles.row}>
                  <Text numberOfLines={2} style={[styles.title, { color: colors.title(isLight) }]}>
                    {text(v.title)}
                  </Text>
                </View>
              ),
            })),
          },
        ],
      },
      { key: '/video-keyword_list', label: 'キーワード', scrollKey: -300, statusKey: '/video-keyword_list', sections: [], body: keywordTab, onRefresh: () => ApiData.reload() },
      { key: '/video-channel_list', label: 'チャンネル', scrollKey: -200, statusKey: '/video-channel_list', sections: [], body: channelTab, onRefresh: () => ApiData.reload() },
    ];
  }, [videos, blocks, isLight, keywordTab, channelTab]);

  if (videos.length === 0) return <LoadingScreen isLight={isLight} testID={testID} />;

  const appBar = (
    <>
      <View style={styles.gap8} />
      <DisabledSearchBar testID={`${testID}.find`} hintText="キーワード検索" isLight={isLight} find onPress={() => {}} />
      <ThemePopupButton />
    </>
  );
  return <TabbedFeed ref={feed} testID={testID} tabs={tabs} index={tabIndex} onIndexChange={setTabIndex} appBar={appBar} isLight={isLight} floatingAppBar />;
});

const styles = StyleSheet.create({
  gap8: { width: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 15, fontFamily },
  header: { height: 48, paddingHorizontal: 16, textAlignVertical: 'center', lineHeight: 48, fontSize: 16, fontWeight: '700', fontFamily },
});
