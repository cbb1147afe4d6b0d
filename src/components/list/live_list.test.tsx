import { fireEvent, render, screen } from '@testing-library/react-native';
import { adRequests, liveAds, resetAdRequests } from '../../../jest/device_ads';
import { OneTabFeed } from '../../../jest/feed_frame';
import { liveTagId, premiereTagId, upcomingTagId, type VideoEntry } from '../../common/class';
import { initProviders, type Providers } from '../../common/providers';
import { adUnitIds } from '../../common/variables';
import { createMemoryPrefs } from '../../platform/prefs';
import { LiveList } from './live_list';

// The banners as the phone shows them: an ad request is a mount of the library's banner view.
jest.mock('../../platform/ads', () => require('../../../jest/device_ads'));

const hour = 3_600_000;
let p: Providers;

/**
 * Turns a unit id back into its slot number. An id of another slot gives undefined, which makes
 * the comparisons with 6, 7 and 8 fail.
 */
const slotOf = (unitId: string) => [6, 7, 8].find((slot) => adUnitIds().slot(slot) === unitId);
/**
 * Keeps repeats, so a second request for a slot shows up as a fourth element.
 */
const requestedSlots = () => adRequests.map(slotOf);
const liveSlots = () => [...liveAds].map(slotOf).sort();

/**
 * The same path goes to the frame as status key and to the list, and it forms part of the section
 * test IDs: id 3 gives live./live-3 names such as live.section./live-3.first.
 */
function Tab({ id, lives }: { id: number; lives: readonly VideoEntry[] }) {
  const path = `/live-${id}`;
  return (
    <OneTabFeed providers={p} scrollKey={id} statusKey={path} testID="live">
      <LiveList id={id} name="t" lives={lives} path={path} testID="live" />
    </OneTabFeed>
  );
}

beforeEach(() => {
  // The records belong to the mocked module and outlive a test, so without the reset the counts
  // would add up.
  resetAdRequests();
  p = initProviders(createMemoryPrefs());
  // The lives in the tests below carry websiteId 1, the id of this channel.
  p.container.set(p.channels, [{ id: 1, title: 'Channel One', isInNew: true, isInTag: true }]);
});

describe('LiveList banners on the device', () => {
  it.each([
    { tab: 'live now', id: liveTagId },
    { tab: 'upcoming', id: upcomingTagId },
    { tab: 'premieres', id: premiereTagId },
    { tab: 'a server tag', id: 3 },
  ])('the $tab tab requests each of slots 6, 7 and 8 once when it starts, also those its sections do not show', async ({ id }) => {
    // no rows: no section has the three rows a footer's banner needs
    await render(<Tab id={id} lives={[]} />);
    expect(requestedSlots().sort()).toEqual([6, 7, 8]);
  });

  it('keeps the ad of a section that is closed and opened again, and places it back in the footer', async () => {
    const now = Date.now();
    // Three entries are the fewest that bring the footer's banner, and all carry tag 3, the id of
    // the tab under test.
    const lives = [0, 1, 2].map((i) => ({ id: `v${i}`, websiteId: 1, state: 'live', title: `Live ${i}`, published: now - hour, concurrentViewers: i, tagIds: [3] }));
    await render(<Tab id={3} lives={lives} />);
    expect(screen.getByTestId('live.section./live-3.first.footer.banner')).toBeTruthy();
    // Looked up anew for each press, since the header is drawn again when the section opens or
    // closes.
    const chevron = () => screen.getAllByTestId('live.section./live-3.first.chevron')[0]!;
    await fireEvent.press(chevron());
    expect(screen.queryByTestId('live.section./live-3.first.footer.banner')).toBeNull();
    // The footer's box is gone but all three ads are still mounted.
    expect(liveSlots()).toEqual([6, 7, 8]);
    await fireEvent.press(chevron());
    expect(screen.getByTestId('live.section./live-3.first.footer.banner')).toBeTruthy();
    // Still three requests after reopening: a remounted ad would have added a second 6.
    expect(requestedSlots().sort()).toEqual([6, 7, 8]);
    expect(liveSlots()).toEqual([6, 7, 8]);
  });

  it('draws the ad over its footer\'s empty box, and parks it without size while the section is closed', async () => {
    const now = Date.now();
    const lives = [0, 1, 2].map((i) => ({ id: `v${i}`, websiteId: 1, state: 'live', title: `Live ${i}`, published: now - hour, concurrentViewers: i, tagIds: [3] }));
    await render(<Tab id={3} lives={lives} />);
    // every cell measures 100 under test: injector, header, three rows, then the footer at 500
    await fireEvent(screen.getByTestId('live.section./live-3.first.footer.banner'), 'layout', { nativeEvent: { layout: { x: 56, y: 120, width: 300, height: 250 } } });
    // The styled box is two levels above the library's view. Hidden elements are included because
    // the closed section's ad must still be found.
    const box = () => screen.getByTestId(`library.${adUnitIds().slot(6)}`, { includeHiddenElements: true }).parent!.parent!;
    // The top is the footer's offset plus the box's own y, 500 + 120 = 620; left, width and height
    // come straight from the layout event.
    expect(box()).toHaveStyle({ position: 'absolute', left: 56, top: 620, width: 300, height: 250 });
    await fireEvent.press(screen.getAllByTestId('live.section./live-3.first.chevron')[0]!);
    expect(box()).toHaveStyle({ width: 0, height: 0, overflow: 'hidden' });
  });
});
