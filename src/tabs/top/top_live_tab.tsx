import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { accentColor, colors, fontFamily } from '../../common/colors';
import { useWatch } from '../../common/container';
import { log } from '../../common/log';
import type { JsonMap } from '../../common/notifiers';
import { providers } from '../../common/providers';
import { DisabledSearchBar } from '../../components/common';
import { ListStyle, VideoListItem } from '../../components/list_item/video_list_item';
import type { FeedHeaderState, FeedRow, FeedSection } from '../../components/list/feed_items';
import { TabbedFeed, type FeedTab, type TabbedFeedHandle } from '../../components/list/tabbed_feed';
import { ThemePopupButton } from '../../components/theme_change_button';
import type { TopTabState } from './top_tab_state';

// The live tab: lives by tag in tabs of sticky sections. Rows are plain (title and channel)
// until the full live list rows arrive.

const testID = 'top.live_tab';
export const liveTagId = -10;
export const upcomingTagId = -11;
const upcomingTermHours = [1, 3, 6, 9, 12, 18, 24];
const weekMs = 7 * 24 * 3_600_000;

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Ids come as text or numbers; anything else has none. */
function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function LiveSectionHeader({ title, state, sectionKey, isLight }: { title: string; state: FeedHeaderState; sectionKey: string; isLight: boolean }) {
  const sticky = state.target === 'StickyHeader' ? '.sticky' : '';
  return (
    <Pressable
      testID={`${testID}.section.${sectionKey}.toggle${sticky}`}
      accessibilityRole="button"
      accessibilityState={{ expanded: state.open }}
      onPress={state.toggle}
      style={[styles.sectionHeader, { backgroundColor: isLight ? '#F7F7F7' : '#2A2A2C' }]}
    >
      <Text style={[styles.sectionTitle, { color: colors.title(isLight) }]}>{title}</Text>
      <MaterialIcons name={state.open ? 'expand-less' : 'expand-more'} size={28} color={colors.inactive} />
    </Pressable>
  );
}

function Footer({ label, count, isLight }: { label: string; count: number; isLight: boolean }) {
  return (
    <View style={styles.footer}>
      <Text style={[styles.footerText, { color: isLight ? '#808080' : '#FFFFFF' }]}>{count > 0 ? `${label}は以上です` : `${label}はありません`}</Text>
    </View>
  );
}

interface SectionPlan {
  key: string;
  title: string;
  endLabel: string;
  entries: readonly JsonMap[];
}

function buildSections(plans: readonly SectionPlan[], path: string, isLight: boolean): FeedSection[] {
  return plans.map((plan) => ({
    key: plan.key,
    header: (state) => <LiveSectionHeader title={plan.title} state={state} sectionKey={plan.key} isLight={isLight} />,
    rows: plan.entries.map(
      (entry): FeedRow => ({
        key: idText(entry.id),
        type: 'live',
        render: () => (
          <VideoListItem video={entry} listStyle={ListStyle.normal} path={path} channelMode={false} keepTitleColor={false} noHistory={false} testID={`${testID}.list.item.${idText(entry.id)}`} />
        ),
      }),
    ),
    footer: () => <Footer label={plan.endLabel} count={plan.entries.length} isLight={isLight} />,
  }));
}

/** The tabs: live now, upcoming (split by the chosen window) and one per enabled live tag. */
export function buildLiveTabs(lives: readonly JsonMap[], tags: readonly JsonMap[], upcomingTerm: number, now: number, isLight: boolean): FeedTab[] {
  const live = lives.filter((e) => e.state === 'live');
  const notLive = lives.filter((e) => e.state !== 'live');
  const hours = upcomingTermHours[upcomingTerm] ?? 12;
  const label = `${hours}時間`;
  const window = hours * 3_600_000;
  const tab = (id: number, name: string, plans: SectionPlan[]): FeedTab => ({
    key: `/live-${id}`,
    label: name,
    scrollKey: id,
    statusKey: `/live-${id}`,
    sections: buildSections(plans, `/live-${id}`, isLight),
  });
  const tabs: FeedTab[] = [
    tab(liveTagId, '配信中', [{ key: `${liveTagId}.live`, title: '配信中', endLabel: '配信中のライブ', entries: live }]),
    tab(upcomingTagId, '配信予定', [
      { key: `${upcomingTagId}.within`, title: `${label}以内`, endLabel: `${label}以内の配信予定`, entries: notLive.filter((e) => (num(e.published) ?? Infinity) - now <= window) },
      { key: `${upcomingTagId}.later`, title: `${label}後以降`, endLabel: '以降の配信予定', entries: notLive.filter((e) => (num(e.published) ?? -Infinity) - now > window) },
    ]),
  ];
  for (const tag of tags) {
    const id = num(tag.id);
    if (id === undefined || tag.isEnable !== true) continue;
    const tagged = lives.filter((e) => Array.isArray(e.tagIds) && e.tagIds.includes(id));
    const start = (e: JsonMap) => num(e.scheduledStartTime);
    tabs.push(
      tab(id, text(tag.name), [
        { key: `${id}.live`, title: '配信中', endLabel: '配信中のライブ', entries: tagged.filter((e) => e.state === 'live') },
        { key: `${id}.upcoming`, title: '配信予定', endLabel: '1週間以内の配信予定', entries: tagged.filter((e) => e.state !== 'live' && start(e) !== undefined && start(e)! - now < weekMs) },
        { key: `${id}.schedule`, title: '1週間後以降', endLabel: '配信予定', entries: tagged.filter((e) => e.state !== 'live' && start(e) !== undefined && start(e)! - now >= weekMs) },
      ]),
    );
  }
  return tabs;
}

export function LoadingScreen({ isLight, testID: id }: { isLight: boolean; testID: string }) {
  return (
    <View testID={`${id}.loading`} style={[styles.flex, { backgroundColor: colors.surface(isLight) }]}>
      <View style={styles.logoBar}>
        <Image source={require('../../../assets/logo.png')} style={styles.logo} />
      </View>
      <View style={[styles.flex, styles.center]}>
        <ActivityIndicator color={accentColor} />
      </View>
    </View>
  );
}

export const TopLiveTab = forwardRef<TopTabState>(function TopLiveTab(_props, ref) {
  const lives = useWatch(providers.lives);
  const liveTags = useWatch(providers.liveTags) as readonly JsonMap[];
  const blocks = useWatch(providers.blockChannels) as readonly JsonMap[];
  const upcomingTerm = useWatch(providers.termLiveUpcoming) as number;
  const isLight = useWatch(providers.brightness) === 'light';
  const feed = useRef<TabbedFeedHandle>(null);
  const [tabIndex, setTabIndex] = useState(0);

  useImperativeHandle(ref, () => ({
    scrollToTop: () => {
      log('TopLivePageState');
      feed.current?.scrollToTop();
    },
  }));

  const tabs = useMemo(() => {
    const hidden = new Set(blocks.map((b) => b.id));
    const shown = lives.filter((e) => !hidden.has(e.websiteId));
    return buildLiveTabs(shown, liveTags, upcomingTerm, Date.now(), isLight);
  }, [lives, liveTags, blocks, upcomingTerm, isLight]);

  if (lives.length === 0) return <LoadingScreen isLight={isLight} testID={testID} />;

  const appBar = (
    <>
      <View style={styles.gap8} />
      <DisabledSearchBar testID={`${testID}.find`} hintText="キーワードをみつける" isLight={isLight} find onPress={() => {}} />
      <ThemePopupButton />
    </>
  );

  return <TabbedFeed ref={feed} testID={testID} tabs={tabs} index={tabIndex} onIndexChange={setTabIndex} appBar={appBar} isLight={isLight} />;
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  gap8: { width: 8 },
  logoBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 28, width: 28 * 4, resizeMode: 'contain' },
  sectionHeader: { height: 49, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  sectionTitle: { flex: 1, fontSize: 17, fontWeight: '700', fontFamily },
  footer: { paddingVertical: 24, alignItems: 'center' },
  footerText: { fontSize: 14, textAlign: 'center', fontFamily },
});
