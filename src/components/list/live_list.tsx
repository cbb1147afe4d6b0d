// One tag tab of the live tab: live now, upcoming, premieres or a server tag, as sticky sections
// of video rows with their footers and banners. Each tab watches only its own settings.
import { useMemo } from 'react';
import { liveTagId, premiereTagId, upcomingTagId, type VideoEntry } from '../../common/class';
import { useWatch } from '../../common/container';
import { pushPage } from '../../common/navigation';
import { providers } from '../../common/providers';
import { BannerSlot, useBanners, type BannerAdHandle } from '../ads';
import { upcomingTermHours, upcomingTermLabel, useIsLight, type IntHolder } from '../list_header/header_parts';
import { LiveListHeader } from '../list_header/live_list_header';
import { LiveTabListHeader } from '../list_header/live_tab_list_header';
import { StreamListHeader } from '../list_header/stream_list_header';
import { UpcomingListHeader } from '../list_header/upcoming_list_header';
import { headerID, type FeedContent, type FeedRow, type FeedSection } from './feed_items';
import { byViewersMissingLast, hourMs, isLiveEntry, isPremiereEntry, sortLives, splitByWindow, tabEntries, weekMs } from './live_sections';
import { ArchiveButton, SectionFooter, separatorAfter, type SectionIcon } from './section_footer';
import { FeedScene } from './tabbed_feed';
import { videoFeedRow } from './video_row';

/**
 * The props feed both the choice of sections and the keys handed on: `id` decides the kind of tab
 * and is the scroll key, `path` is the status key and the stem of row and archive routes, and
 * `name` is used only as the title passed to the archive page.
 */
export interface LiveListProps {
  id: number;
  name: string;
  /** The live tab's lives without those of hidden channels. */
  lives: readonly VideoEntry[];
  /** "/live-" + id: where the open sections are kept, and the stem of the route names. */
  path: string;
  /** Prefix of the testIDs of rows and sections. */
  testID: string;
}

/**
 * A section as planned, before its rows exist. buildSections turns each plan into a FeedSection,
 * so the three kinds of layout below share one way of making rows, separators and footers.
 */
interface SectionSpec {
  key: string;
  entries: readonly VideoEntry[];
  listStyle: number;
  rowPath: string;
  header: FeedSection['header'];
  /**
   * Takes the number of entries, which buildSections supplies, so the footer's text and banner
   * always agree with the rows that were built.
   */
  footer: (count: number) => FeedSection['footer'];
  /** The live-now tab's rows are always separated by the inset divider. */
  insetOnly?: boolean;
  sticky?: boolean;
}

/**
 * Keeps the order of the plans and of their entries; sorting and splitting must be done before.
 * With three entries and list style 0 the separators are none, none, full; with another style
 * inset, inset, full; with insetOnly all three are inset, the last included. An empty plan still
 * gives a section, with no rows and a footer built for count 0.
 */
function buildSections(plans: readonly SectionSpec[], isLight: boolean, testID: string): FeedSection[] {
  return plans.map((plan) => {
    const n = plan.entries.length;
    const rows = plan.entries.map((video, i) =>
      videoFeedRow(video, { listStyle: plan.listStyle, path: plan.rowPath, separator: plan.insetOnly ? 'inset' : separatorAfter(i, n, plan.listStyle), isLight, testID }),
    );
    return { key: plan.key, header: plan.header, rows, footer: plan.footer(n), sticky: plan.sticky };
  });
}

function useInt(holder: IntHolder): number {
  return useWatch(holder);
}

/**
 * The keys are by position and the same in every kind of tab; what tells the tabs apart is `path`,
 * which is part of the section testIDs.
 */
const sectionIds = ['first', 'second', 'third'] as const;

export function LiveList({ id, name, lives, path, testID }: LiveListProps) {
  const channels = useWatch(providers.channels);
  const isLight = useIsLight();
  // the list keeps a view of all three for its life, also of those this kind of tab never places
  const banners = useBanners([6, 7, 8]);
  // Same order as the slots above: 6, 7, 8. The names give the position, not the section: the live
  // tab places only the second one.
  const [firstBanner, secondBanner, thirdBanner] = banners;
  // Any id other than the three fixed ones is treated as a server tag.
  const kind = id === liveTagId ? 'live' : id === upcomingTagId ? 'upcoming' : id === premiereTagId ? 'premiere' : 'tag';

  // the settings of this kind of tab only
  const p = providers;
  // The kind is chosen inside the argument, never around the call, so the same hooks run in the
  // same order on every render.
  const sortKey = useInt(kind === 'live' ? p.Live_Live_SortKey : p.Live_Group_SortKey);
  const sortOrder = useInt(kind === 'live' ? p.Live_Live_SortOrder : p.Live_Group_SortOrder);
  const termHolder = kind === 'premiere' ? p.termLivePremier : p.termLiveUpcoming;
  const term = useInt(termHolder);
  const styleHolders: readonly IntHolder[] =
    kind === 'live'
      ? [p.listStyleLiveLive]
      : kind === 'upcoming'
        ? [p.listStyleLiveUpcoming1, p.listStyleLiveUpcoming2]
        : kind === 'premiere'
          ? [p.listStyleLivePremier1, p.listStyleLivePremier2]
          : [p.listStyleLiveTabLive, p.listStyleLiveTabUpcoming, p.listStyleLiveTabSchedule];
  const style0 = useInt(styleHolders[0]);
  // Kinds with fewer than three styles watch their first holder again, which keeps the number of
  // hook calls constant. On the live tab style1 and style2 therefore just repeat style0, and no
  // section reads them.
  const style1 = useInt(styleHolders[1] ?? styleHolders[0]);
  const style2 = useInt(styleHolders[2] ?? styleHolders[0]);

  // Kept apart from the content below, so a change of sort, term or list style rebuilds the
  // sections without filtering the lives again.
  const entries = useMemo(() => tabEntries(id, lives, channels), [id, lives, channels]);

  const content = useMemo<FeedContent>(() => {
    // Read once per build, so both parts of a split are measured from the same moment. Time
    // passing does not rebuild the content by itself; an entry moves between sections when one of
    // the dependencies changes.
    const now = Date.now();
    const sectionTestID = `${testID}.section.${path}`;
    // Works in three steps: the plan gives texts and options, buildSections gives the count, and
    // the last function draws. A banner needs three rows unless bannerAlways is set: with two rows
    // firstBanner is left out, while the third section of a tag tab shows its banner even with
    // none.
    const footer =
      (key: string, endText: string, emptyText: string, icon: SectionIcon, options: { banner?: BannerAdHandle; bannerAlways?: boolean; archive?: string; divider?: boolean } = {}) =>
      (count: number) =>
      () => (
        <SectionFooter
          testID={`${sectionTestID}.${key}.footer`}
          count={count}
          endText={endText}
          emptyText={emptyText}
          icon={icon}
          isLight={isLight}
          banner={options.banner !== undefined && (options.bannerAlways === true || count >= 3) ? options.banner : undefined}
          divider={options.divider}
          extra={
            options.archive === undefined ? undefined : (
              <ArchiveButton
                testID={`${sectionTestID}.${key}.archive`}
                onPress={() => pushPage('TagVideosPage', { routeName: `${path}${options.archive}/tag_videos`, tagId: id, tagName: name })}
              />
            )
          }
        />
      );

    if (kind === 'live') {
      const rows = sortLives(entries.filter(isLiveEntry), sortKey, sortOrder);
      const plans: SectionSpec[] = [
        {
          key: sectionIds[0],
          entries: rows,
          listStyle: style0,
          rowPath: '/live',
          insetOnly: true,
          header: undefined,
          footer: footer('first', '配信中のライブは以上です', '配信中のライブはありません', 'sensors'),
        },
      ];
      // A row of its own after the section rather than a footer option, so the three-row rule does
      // not apply and the banner is placed even when nobody is live.
      const trailing: FeedRow[] = [{ key: 'banner', type: 'banner', render: () => <BannerSlot banner={secondBanner} spaceAbove={24} spaceBelow={24} testID={`${sectionTestID}.banner`} /> }];
      // the sort header floats over the list instead of heading the section
      const floating: FeedContent['floating'] = (context) => (
        <LiveTabListHeader sortKey={p.Live_Live_SortKey} sortOrder={p.Live_Live_SortOrder} listStyle={p.listStyleLiveLive} onChanged={context.scrollToTop} testID={`${sectionTestID}.first`} />
      );
      return { floating, sections: buildSections(plans, isLight, testID), trailing, banners };
    }

    if (kind === 'upcoming' || kind === 'premiere') {
      // Upcoming means every state other than live. Premieres are picked by a non-zero duration
      // alone, whatever their state.
      const candidates = kind === 'upcoming' ? entries.filter((e) => !isLiveEntry(e)) : entries.filter(isPremiereEntry);
      // A stored term without an entry in the table falls back to 12 hours, a window of 12 ×
      // 3,600,000 = 43,200,000 ms.
      const hours = upcomingTermHours[term] ?? 12;
      const label = upcomingTermLabel(term);
      // The window is inclusive here: at 12 hours, an entry exactly 43,200,000 ms ahead is still
      // within, one a millisecond later is not. Start times already past also count as within, and
      // an entry without a numeric `published` appears in neither section.
      const { within, later } = splitByWindow(candidates, 'published', now, hours * hourMs, true);
      const what = kind === 'upcoming' ? '配信予定' : 'プレミア公開予定';
      // The headers get the holders themselves while the rows use the watched values style0 and
      // style1, so index 0 and 1 must name the same settings as in styleHolders.
      const holders = kind === 'upcoming' ? [p.listStyleLiveUpcoming1, p.listStyleLiveUpcoming2] : [p.listStyleLivePremier1, p.listStyleLivePremier2];
      const plans: SectionSpec[] = [
        {
          key: sectionIds[0],
          entries: within,
          listStyle: style0,
          rowPath: `${path}-lives`,
          header: (state) => (
            <UpcomingListHeader icon="schedule" title={`${label}以内`} term={termHolder} listStyle={holders[0]} expanded={state} onChanged={state.scrollToTop} testID={headerID(state, `${sectionTestID}.first`)} />
          ),
          footer: footer('first', `${label}以内の${what}は以上です`, `${label}以内の${what}はありません`, 'schedule', { banner: firstBanner }),
        },
        {
          key: sectionIds[1],
          entries: later,
          listStyle: style1,
          rowPath: `${path}-lives`,
          // Shares the term with the first header, since the same boundary ends one section and
          // starts the other.
          header: (state) => <UpcomingListHeader icon="calendar-today" title={`${label}後以降`} term={termHolder} listStyle={holders[1]} expanded={state} testID={headerID(state, `${sectionTestID}.second`)} />,
          footer: footer('second', `${what}は以上です`, `以降の${what}はありません`, 'calendar-today', { banner: secondBanner }),
        },
      ];
      return { sections: buildSections(plans, isLight, testID), banners };
    }

    // Two sorts on purpose: the second is stable, so the first decides its ties. Of two lives with
    // the same start time, the one with 200 viewers comes before the one with 50, in ascending and
    // descending order alike.
    const live = sortLives(byViewersMissingLast(entries.filter(isLiveEntry)), sortKey, sortOrder);
    // Unlike the upcoming tab this splits on the scheduled start and excludes the boundary:
    // exactly 604,800,000 ms ahead already belongs to the later section.
    const { within, later } = splitByWindow(
      entries.filter((e) => !isLiveEntry(e)),
      'scheduledStartTime',
      now,
      weekMs,
      false,
    );
    // Each section has its own route stem, and its archive option must repeat the suffix of its
    // rowPath. For path "/live-12" the first section's archive opens as
    // "/live-12-lives/tag_videos".
    const plans: SectionSpec[] = [
      {
        key: sectionIds[0],
        entries: live,
        listStyle: style0,
        rowPath: `${path}-lives`,
        header: (state) => (
          <LiveListHeader
            title="配信中"
            sortKey={p.Live_Group_SortKey}
            sortOrder={p.Live_Group_SortOrder}
            listStyle={p.listStyleLiveTabLive}
            expanded={state}
            onChanged={state.scrollToTop}
            testID={`${sectionTestID}.first`}
          />
        ),
        footer: footer('first', '配信中のライブは以上です', '配信中のライブはありません', 'sensors', { banner: firstBanner, archive: '-lives' }),
      },
      {
        key: sectionIds[1],
        entries: within,
        listStyle: style1,
        rowPath: `${path}-upcomings`,
        header: (state) => <StreamListHeader title="配信予定" listStyle={p.listStyleLiveTabUpcoming} expanded={state} testID={headerID(state, `${sectionTestID}.second`)} />,
        footer: footer('second', '1週間以内の配信予定は以上です', '1週間以内の配信予定はありません', 'schedule', { banner: secondBanner, archive: '-upcomings' }),
      },
      {
        key: sectionIds[2],
        entries: later,
        listStyle: style2,
        rowPath: `${path}-schedules`,
        // As the last section it passes divider false, so the footer ends flush with its banner,
        // with neither the space below nor the closing gap.
        header: (state) => <StreamListHeader title="1週間後以降" listStyle={p.listStyleLiveTabSchedule} expanded={state} testID={headerID(state, `${sectionTestID}.third`)} />,
        footer: footer('third', '配信予定は以上です', '以降の配信予定はありません', 'calendar-today', { banner: thirdBanner, bannerAlways: true, archive: '-schedules', divider: false }),
      },
    ];
    return { sections: buildSections(plans, isLight, testID), banners };
  }, [kind, entries, sortKey, sortOrder, term, termHolder, style0, style1, style2, isLight, testID, path, id, name, banners, firstBanner, secondBanner, thirdBanner, p]);

  // FeedScene takes the frame of the surrounding tab from context and draws nothing outside a
  // feed.
  return <FeedScene content={content} scrollKey={id} statusKey={path} />;
}
