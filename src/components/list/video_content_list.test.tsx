/*
 * Mounts the video list with no videos in a one-tab feed and counts ad requests through the fake
 * ad module. Since every mount of a banner view is a request, exactly one each for slots 14 and 15
 * shows that the banners load without a place in a section and are not mounted again when the term
 * changes.
 */
import { act, render } from '@testing-library/react-native';
import { adRequests, liveAds, resetAdRequests } from '../../../jest/device_ads';
import { OneTabFeed } from '../../../jest/feed_frame';
import { initProviders, type Providers } from '../../common/providers';
import { adUnitIds } from '../../common/variables';
import { createMemoryPrefs } from '../../platform/prefs';
import { VideoContentList } from './video_content_list';

// The banners as the phone shows them: an ad request is a mount of the library's banner view.
jest.mock('../../platform/ads', () => require('../../../jest/device_ads'));

let p: Providers;

/**
 * A unit of any other slot maps to undefined, which stays in the list and fails the comparison.
 */
const slotOf = (unitId: string) => [14, 15].find((slot) => adUnitIds().slot(slot) === unitId);

function Tab() {
  return (
    <OneTabFeed providers={p} scrollKey={-20} statusKey="/video--20" testID="video">
      <VideoContentList id={-20} recent={[]} older={[]} order={0} path="/video--20" testID="video" />
    </OneTabFeed>
  );
}

beforeEach(() => {
  resetAdRequests();
  p = initProviders(createMemoryPrefs());
});

describe('VideoContentList banners on the device', () => {
  it.each([
    { term: 3, what: 'a within-term section without the three rows its banner needs' },
    { term: 7, what: 'no older section at a week' },
  ])('requests slots 14 and 15 once when it starts, with $what', async ({ term }) => {
    // Set before rendering, so the first mount already sees this term.
    p.container.notifier(p.termVideo).set(term);
    await render(<Tab />);
    expect(adRequests.map(slotOf).sort()).toEqual([14, 15]);
  });

  it('keeps the older section\'s ad while a week\'s term hides that section', async () => {
    await render(<Tab />);
    // Separate act calls let the week's layout render before the term goes back; in one call the
    // two changes could merge.
    await act(async () => p.container.notifier(p.termVideo).set(7));
    await act(async () => p.container.notifier(p.termVideo).set(3));
    // A remounted banner would add a third request here.
    expect(adRequests.map(slotOf).sort()).toEqual([14, 15]);
    expect([...liveAds].map(slotOf).sort()).toEqual([14, 15]);
  });
});
