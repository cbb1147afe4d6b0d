/*
 * Feeds bad entries to the list rows and checks that the damage stays inside the row. A table
 * pairs each row kind with a function that builds its entry around one time value, and both
 * table-driven tests walk it. The first test gives every row all the values that are no date and
 * expects it drawn without broken text. The others use an entry that throws when read, so the
 * row's boundary has to catch it, log it and recover. The container and the log are reset before
 * each test, because the assertions compare the caught lines exactly.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext, StateController } from '../../common/container';
import { clearLog, logLines } from '../../common/log';
import type { JsonMap } from '../../common/notifiers';
import { initProviders, type Providers } from '../../common/providers';
import { videoServiceHost } from '../../common/variables';
import { createMemoryPrefs } from '../../platform/prefs';
import { ArticleListItem } from './article_list_item';
import { ChannelListItem } from './channel_list_item';
import { CommentListItem } from './comment_list_item';
import { KeywordListItem } from './keyword_list_item';
import { ListStyle, VideoListItem } from './video_list_item';
import { WebsiteListItem } from './website_list_item';

// Times a server answer or a stored record may carry: none of them is a date.
const hostileTimes: [string, unknown][] = [
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['8.64e15 + 1', 8.64e15 + 1],
  ['-8.64e15 - 1', -8.64e15 - 1],
  ['1e300', 1e300],
  ['a numeric string', '1766286000000'],
  ['a string', 'tomorrow'],
  ['null', null],
  ['an object', { time: 1 }],
  ['a list', [1]],
  ['true', true],
];

/**
 * Months count from zero in Date.UTC, so 11 is December. The fake clock starts here, which keeps
 * ages and countdowns independent of the machine's time.
 */
const now = Date.UTC(2026, 11, 21, 3, 0, 0);
const article = { url: 'http://blog.test/lumistra/archives/1.html', title: 'Thread' };
const site = { service: 'blog.demo', url: 'http://blog.test/lumistra/' };
/**
 * Replaced before each test. The row builders never touch it; inStore reads it when called, so a
 * tree gets the current test's container.
 */
let p: Providers;

beforeEach(() => {
  // Also fakes Date.now(), which the video row's age text reads while drawing, and lets the tests
  // advance the clocks by hand.
  jest.useFakeTimers({ now });
  p = initProviders(createMemoryPrefs());
  // Id 1 is the websiteId of the video entries below, so their channel lookup finds this one and
  // its service picks the live icon.
  p.container.set(p.channels, [{ id: 1, title: 'ch', service: videoServiceHost }]);
  // Id 201 matches the siteId in the article entry.
  p.container.set(p.websites, [{ id: 201, title: 'site', service: 'blog.demo' }]);
  clearLog();
});

afterEach(() => jest.useRealTimers());

function inStore(element: ReactElement) {
  return (
    <ContainerContext.Provider value={p.container}>
      <PaperProvider>{element}</PaperProvider>
    </ContainerContext.Provider>
  );
}

/** One row of each list, drawn for an entry; its testID is "row". */
type RowOf = (entry: JsonMap) => ReactElement;

/**
 * Takes the style first and the entry later, so one component fills several table lines with
 * different layouts.
 */
const videoRow =
  (listStyle: number): RowOf =>
  (video) => <VideoListItem video={video} listStyle={listStyle} path="/live" channelMode={false} keepTitleColor={false} noHistory={false} testID="row" />;
const spBusy = new StateController(false);
/**
 * Passes no testID, which is why the table looks this row up as "comment.1" and the others as
 * "row".
 */
const commentRow: RowOf = (comment) => <CommentListItem comment={comment} article={article} website={site} spBusy={spBusy} onReply={() => {}} />;
const channelRow: RowOf = (channel) => <ChannelListItem channel={channel} type="live" path="/live" noHistory={false} testID="row" />;
const keywordRow =
  (type: string): RowOf =>
  (keyword) => <KeywordListItem keyword={keyword} type={type} path="/k" addHistory testID="row" />;
const articleRow: RowOf = (entry) => <ArticleListItem article={entry} path="/a" testID="row" />;
const websiteRow: RowOf = (entry) => <WebsiteListItem website={entry} path="/s" isHistory={false} testID="row" />;

/**
 * The spread comes last, so a passed time replaces the valid one, even when it is null.
 */
const comment = (extra: JsonMap): JsonMap => ({ id: '1', idString: 'p1', no: 1, treeNo: 1, replyNo: 0, likeCount: 1, dislikeCount: 0, author: 'A', time: now, body: 'hello', ...extra });

// Each list's rows with the time fields they draw; `entry` puts one hostile value in every one of
// them; `timeTexts` are the row's parts that show nothing without a time.
const rows: [string, RowOf, string, (t: unknown) => JsonMap, string[]][] = [
  ['video row (large)', videoRow(ListStyle.large), 'row', (t) => ({ id: 'v', websiteId: 1, title: 'v', state: 'archive', published: t }), []],
  ['video row (normal)', videoRow(ListStyle.normal), 'row', (t) => ({ id: 'v', websiteId: 1, title: 'v', state: 'archive', published: t }), []],
  ['live row, upcoming', videoRow(ListStyle.normal), 'row', (t) => ({ id: 'u', websiteId: 1, title: 'u', state: 'upcoming', scheduledStartTime: t, published: t }), []],
  ['live row, upcoming (large)', videoRow(ListStyle.large), 'row', (t) => ({ id: 'u', websiteId: 1, title: 'u', state: 'upcoming', scheduledStartTime: t, published: t }), []],
  ['live row, live', videoRow(ListStyle.large), 'row', (t) => ({ id: 'l', websiteId: 1, title: 'l', state: 'live', scheduledStartTime: t, actualStartTime: t, published: t, concurrentViewers: 5 }), []],
  ['comment row', commentRow, 'comment.1', (t) => comment({ time: t }), []],
  ['channel row', channelRow, 'row', (t) => ({ id: 1, title: 'ch', service: videoServiceHost, scheduledStartTime: t }), ['row.upcoming']],
  ['keyword row (live)', keywordRow('live'), 'row', (t) => ({ id: 1, name: 'ねこ', liveUpdated: t }), ['row.time']],
  ['keyword row (any)', keywordRow(''), 'row', (t) => ({ id: 1, name: 'ねこ', liveUpdated: t, videoUpdated: t, articleUpdated: t }), ['row.time']],
  ['article row', articleRow, 'row', (t) => ({ id: 1, title: 'a', siteId: 201, published: t }), []],
  ['site row', websiteRow, 'row', (t) => ({ id: 201, title: 'site', service: 'blog.demo', contentsUpdated: t }), []],
];

describe('a time that is no date', () => {
  it.each(rows)('leaves the %s drawn, as if the time were missing', async (_name, row, id, entry, timeTexts) => {
    const blank: string[] = [];
    const garbled: string[] = [];
    for (const [label, value] of hostileTimes) {
      const view = await render(inStore(row(entry(value))));
      // the countdown lines tick on the ten-second clock
      await act(async () => jest.advanceTimersByTime(10_000));
      // A row that threw is replaced by null in its boundary, so its testID is missing from the
      // tree. Labels are collected rather than asserted here, so one run names every value that
      // fails.
      if (screen.queryByTestId(id) === null) blank.push(label);
      // JSON.stringify drops undefined properties and writes a NaN number as null, so a match
      // comes from text a row has built. For example, new Date(8.64e15 + 1) lies one millisecond
      // past the valid range and prints as "Invalid Date".
      if (/NaN|Invalid|undefined|Infinity/.test(JSON.stringify(view.toJSON()))) garbled.push(label);
      for (const part of timeTexts) if (screen.queryByTestId(part) !== null) garbled.push(`${label}: ${part}`);
      // Unmounting gives the next value a fresh row and boundary, so no earlier failure carries
      // over.
      await view.unmount();
    }
    // The log is not cleared inside the loop, so caught covers all the values of this row.
    expect({ blank, garbled, caught: logLines().filter((l) => l.startsWith('catch:')) }).toEqual({ blank: [], garbled: [], caught: [] });
  });
});

/** An entry that throws at every read of a field, as a row would on a value it cannot take. */
function poisoned(): JsonMap {
  // Only reads are trapped; listing the keys still shows an empty object.
  return new Proxy({} as JsonMap, {
    get(_target, key) {
      // React, promises and JSON.stringify may probe these keys on any object. Throwing there
      // would fail outside the row's own code.
      if (typeof key === 'symbol' || key === '$$typeof' || key === 'then' || key === 'toJSON') return undefined;
      // The key goes into the message: a video row reads websiteId first, for its channel lookup,
      // and fails with "poisoned websiteId".
      throw new TypeError(`poisoned ${key}`);
    },
  });
}

describe('a row that throws while drawing', () => {
  it.each(rows)('the %s draws nothing and is logged as caught; given a good entry it draws again', async (_name, row, id, entry) => {
    // One minute ahead of the fake clock, so an upcoming row has a start still to count down to.
    const good = entry(now + 60_000);
    const view = await render(inStore(row(poisoned())));
    expect(screen.queryByTestId(id)).toBeNull();
    const caught = logLines().filter((l) => l.startsWith('catch:'));
    // Exactly one line: a second would mean the failure was logged twice or something else threw
    // too.
    expect(caught).toEqual([expect.stringContaining('poisoned')]);
    // the same slot given a good entry (a recycled row, a refreshed answer) draws again
    await view.rerender(inStore(row(good)));
    // The rerender keeps the same boundary instance, still marked as failed. It draws again
    // because the new props object is a new resetKey, which clears the mark.
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('among good rows: only the bad one is left out', async () => {
    await render(
      inStore(
        <>
          <VideoListItem video={{ id: 'a', websiteId: 1, title: 'a', state: 'archive', published: now }} listStyle={ListStyle.normal} path="/v" channelMode={false} keepTitleColor={false} noHistory={false} testID="a" />
          <VideoListItem video={poisoned()} listStyle={ListStyle.normal} path="/v" channelMode={false} keepTitleColor={false} noHistory={false} testID="b" />
          <VideoListItem video={{ id: 'c', websiteId: 1, title: 'c', state: 'archive', published: now }} listStyle={ListStyle.normal} path="/v" channelMode={false} keepTitleColor={false} noHistory={false} testID="c" />
        </>,
      ),
    );
    // Each row has its own boundary, so the failure of "b" leaves its siblings mounted.
    expect([screen.queryByTestId('a') !== null, screen.queryByTestId('b') !== null, screen.queryByTestId('c') !== null]).toEqual([true, false, true]);
  });
});
