/*
 * Drives the tabbed feed from outside: sections are closed, lists laid out and scrolled, and the
 * selected index changed by rendering again. A PageStorageBucket made by the test holds scroll
 * offsets under a tab's scrollKey and closed sections under its statusKey, so a test can read what
 * was kept or hand it to a second feed. Where offsets matter, the layout helper runs before the
 * scroll helper, since a list is tracked only once it has a size. The scrollTo mock is shared by
 * the lists and cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, useContext } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { ShownContext } from '../../common/container';
import { PageStorage, PageStorageBucket } from '../../common/page_storage';
import type { FeedSection } from './feed_items';
import { TabbedFeed, useFeedTabScroller, type FeedScroller, type FeedTab, type TabbedFeedHandle } from './tabbed_feed';

/**
 * Row keys join the section key and the index, so section a with 3 rows gives the test ids row.a0
 * to row.a2. The header shows its state as text and toggles on press.
 */
function section(key: string, rows: number): FeedSection {
  return {
    key,
    header: ({ open, toggle }) => (
      <Text testID={`head.${key}`} onPress={toggle}>
        {`${key} ${open ? 'open' : 'closed'}`}
      </Text>
    ),
    rows: Array.from({ length: rows }, (_, i) => ({ key: `${key}${i}`, render: () => <Text testID={`row.${key}${i}`}>{`${key}${i}`}</Text> })),
    footer: () => <Text>end</Text>,
  };
}

const tabs: FeedTab[] = [
  { key: 'one', label: 'One', scrollKey: 1, statusKey: '/one', sections: [section('a', 3), section('b', 3)] },
  { key: 'two', label: 'Two', scrollKey: 2, statusKey: '/two', sections: [section('c', 3)] },
];

/**
 * onIndexChange does nothing, so the selected tab changes only when a test renders again with
 * another index.
 */
function Feed({ bucket, index = 0, feedRef, shown = tabs }: { bucket: PageStorageBucket; index?: number; feedRef?: React.Ref<TabbedFeedHandle>; shown?: FeedTab[] }) {
  return (
    <PageStorage bucket={bucket}>
      <TabbedFeed ref={feedRef} testID="feed" tabs={shown} index={index} onIndexChange={() => {}} appBar={<View />} isLight />
    </PageStorage>
  );
}

/**
 * Reports a list 3000 high in a viewport of 800; includeHiddenElements lets the event reach a tab
 * that is not selected.
 */
function scrollList(key: string, y: number) {
  return fireEvent.scroll(screen.getByTestId(`feed.list.${key}`, { includeHiddenElements: true }), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 3000 }, layoutMeasurement: { width: 412, height: 800 } } });
}

/** The list's wrapper gets its size; a list is only tracked once it is laid out. */
function layOut(key: string, height = 800) {
  return fireEvent(screen.getByTestId(`feed.page.${key}`, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
}

function stickyIds(): string[] {
  return screen.queryAllByTestId(/\.sticky$/, { includeHiddenElements: true }).map((node) => String(node.props.testID));
}

/**
 * The mock sits on the prototype, so calls from different lists end up in one record and their
 * arguments do not say which list scrolled.
 */
const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype.scrollTo;

describe('TabbedFeed', () => {
  beforeEach(() => scrollTo.mockClear());

  it('closing and opening a section removes and restores its rows under the same header', async () => {
    const bucket = new PageStorageBucket();
    await render(<Feed bucket={bucket} />);
    expect(screen.getByTestId('row.a0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('head.a'));
    expect(screen.queryByTestId('row.a0')).toBeNull();
    expect(screen.getByTestId('head.a')).toHaveTextContent('a closed');
    expect(screen.getByTestId('row.b0')).toBeTruthy();
    // Only the toggled section is stored; b was never pressed and has no entry.
    expect(bucket.readState('/one')).toEqual({ a: false });
    await fireEvent.press(screen.getByTestId('head.a'));
    expect(screen.getByTestId('row.a0')).toBeTruthy();
  });

  it('the header that sticks follows the sections that are open', async () => {
    // Every cell measures 100 under test: injector 0-100, header a 100-200, its rows and footer, header b 600.
    const bucket = new PageStorageBucket();
    await render(<Feed bucket={bucket} />);
    await layOut('one');
    // At 250 header a has passed the top and header b, at 600, has not, so a sticks; at 650 b
    // takes over.
    await scrollList('one', 250);
    await waitFor(() => expect(stickyIds()).toEqual(['feed.section.a.sticky']));
    await scrollList('one', 650);
    await waitFor(() => expect(stickyIds()).toEqual(['feed.section.b.sticky']));
    await scrollList('one', 0);
    // The copy that sticks may carry the same test id as the header in the list, so the first
    // match is pressed.
    await fireEvent.press(screen.getAllByTestId('head.a')[0]!);
    // With a closed, header b follows right after header a, at 200.
    await scrollList('one', 250);
    await waitFor(() => expect(stickyIds()).toEqual(['feed.section.b.sticky']));
  });

  it('a selection beyond a shortened tab row falls on the last tab, and comes back when the row grows', async () => {
    const bucket = new PageStorageBucket();
    const view = await render(<Feed bucket={bucket} index={1} />);
    expect(screen.getByTestId('feed.tab.1')).toBeSelected();
    // The index prop stays 1 while one tab is left, so the selection is limited for display but
    // not lost; with two tabs again it points at the second.
    await view.rerender(<Feed bucket={bucket} index={1} shown={[tabs[0]!]} />);
    expect(screen.getByTestId('feed.tab.0')).toBeSelected();
    await view.rerender(<Feed bucket={bucket} index={1} />);
    expect(screen.getByTestId('feed.tab.1')).toBeSelected();
  });

  it('a tab with its own body is reached by scrollToTop through its registered scroller', async () => {
    const scroller: FeedScroller = { scrollToTop: jest.fn(), offset: () => 42 };
    // The body registers its scroller under 'own', which must match the key of its tab in the list
    // below.
    function Body() {
      useFeedTabScroller('own', scroller);
      return <Text>own body</Text>;
    }
    const withBody: FeedTab[] = [...tabs, { key: 'own', label: 'Own', scrollKey: 3, statusKey: '/own', sections: [], body: <Body /> }];
    const feed = createRef<TabbedFeedHandle>();
    await render(<Feed bucket={new PageStorageBucket()} index={2} shown={withBody} feedRef={feed} />);
    await act(async () => feed.current?.scrollToTop());
    expect(scroller.scrollToTop).toHaveBeenCalledTimes(1);
    expect(feed.current?.offset()).toBe(42);
  });

  it('draws a tab only once it is first shown, then keeps it', async () => {
    const bucket = new PageStorageBucket();
    const view = await render(<Feed bucket={bucket} />);
    expect(screen.queryByTestId('feed.page.two', { includeHiddenElements: true })).toBeNull();
    // Visiting the second tab once is what draws it; going back must not take it down.
    await view.rerender(<Feed bucket={bucket} index={1} />);
    await view.rerender(<Feed bucket={bucket} index={0} />);
    expect(screen.getByTestId('feed.page.two', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps each tab its own offset and restores it when the feed is built again', async () => {
    const bucket = new PageStorageBucket();
    // Starting on the second tab and moving to the first gets both lists drawn, without which the
    // helpers would not find them.
    const view = await render(<Feed bucket={bucket} index={1} />);
    await view.rerender(<Feed bucket={bucket} index={0} />);
    await layOut('one');
    await layOut('two');
    await scrollList('one', 300);
    await scrollList('two', 120);
    expect(bucket.readState(1)).toBe(300);
    expect(bucket.readState(2)).toBe(120);
    await view.unmount();

    // A new feed on the same bucket: once laid out, its offset must read 120 although no scroll
    // event was sent to it.
    const feed = createRef<TabbedFeedHandle>();
    const again = await render(<Feed bucket={bucket} index={1} feedRef={feed} />);
    await layOut('two');
    expect(feed.current?.offset()).toBe(120);
    await again.rerender(<Feed bucket={bucket} index={0} feedRef={feed} />);
    await layOut('one');
    // the lists are scrolled back once their rows are there again
    await waitFor(() => expect(scrollTo.mock.calls.map(([arg]) => (arg as { y: number }).y)).toEqual(expect.arrayContaining([300, 120])));
  });

  it('a list collapsed by a covering page keeps its stored offset and goes back to it', async () => {
    const bucket = new PageStorageBucket();
    await render(<Feed bucket={bucket} />);
    await layOut('one');
    await scrollList('one', 450);
    // Height 0 stands for the covered list, and the scroll to 0 that follows must not overwrite
    // the stored 450. Getting a height again brings the jump back, without animation.
    await layOut('one', 0);
    await scrollList('one', 0);
    expect(bucket.readState(1)).toBe(450);
    scrollTo.mockClear();
    await layOut('one', 800);
    await waitFor(() => expect(scrollTo.mock.calls.at(-1)?.[0]).toMatchObject({ y: 450, animated: false }));
  });

  it('scrollToTop moves the selected tab to 0 along the ease-out curve and leaves the other tab', async () => {
    const bucket = new PageStorageBucket();
    const feed = createRef<TabbedFeedHandle>();
    const view = await render(<Feed bucket={bucket} feedRef={feed} index={1} />);
    await view.rerender(<Feed bucket={bucket} feedRef={feed} index={0} />);
    await layOut('one');
    await layOut('two');
    await scrollList('one', 1000);
    await scrollList('two', 200);
    jest.useFakeTimers();
    try {
      scrollTo.mockClear();
      await act(async () => feed.current?.scrollToTop());
      await act(async () => {
        jest.advanceTimersByTime(120);
      });
      // A tenth of the time has covered half of the way (1 - 2^-1).
      const early = feed.current?.offset() ?? -1;
      // From 1000, half of the way leaves about 500, which the two bounds enclose.
      expect(early).toBeGreaterThan(430);
      expect(early).toBeLessThan(560);
      await act(async () => {
        // With the 120 ms before, this runs past the end of the animation, so the last call must
        // land exactly on 0.
        jest.advanceTimersByTime(1200);
      });
      expect(feed.current?.offset()).toBe(0);
      expect(scrollTo.mock.calls.at(-1)?.[0]).toMatchObject({ y: 0, animated: false });
      expect(bucket.readState(1)).toBe(0);
      expect(bucket.readState(2)).toBe(200);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that does
      // not move.
      jest.useRealTimers();
    }
  });

  it('tells only the shown tab and its neighbours that they are shown, and nothing under a hidden feed', async () => {
    function Probe({ id }: { id: string }) {
      return <Text testID={`probe.${id}`}>{useContext(ShownContext) ? 'shown' : 'hidden'}</Text>;
    }
    const four: FeedTab[] = ['t0', 't1', 't2', 't3'].map((key, i) => ({
      key,
      label: key,
      scrollKey: i,
      statusKey: `/${key}`,
      sections: [{ key: `s${key}`, rows: [{ key: `r${key}`, render: () => <Probe id={key} /> }] }],
    }));
    const bucket = new PageStorageBucket();
    const feed = (index: number, shown = true) => (
      <ShownContext.Provider value={shown}>
        <Feed bucket={bucket} index={index} shown={four} />
      </ShownContext.Provider>
    );
    const probe = (id: string) => screen.getByTestId(`probe.${id}`, { includeHiddenElements: true });
    // Showing index 3 and then 0 draws t3 and t0, the two probes read next; t1 is never selected
    // and never probed.
    const view = await render(feed(3));
    await view.rerender(feed(0));
    expect([probe('t0'), probe('t3')].map((p) => p.props.children)).toEqual(['shown', 'hidden']);
    await view.rerender(feed(2));
    // From index 2, t3 is one step away and shown, while t0 is two steps away and hidden.
    expect([probe('t0'), probe('t2'), probe('t3')].map((p) => p.props.children)).toEqual(['hidden', 'shown', 'shown']);
    // A hidden feed overrides the neighbour rule, so even the selected t2 reads hidden.
    await view.rerender(feed(2, false));
    expect([probe('t0'), probe('t2'), probe('t3')].map((p) => p.props.children)).toEqual(['hidden', 'hidden', 'hidden']);
  });
});
