import { render, screen } from '@testing-library/react-native';
import { liveTagId, premiereTagId, upcomingTagId } from '../../common/class';
import { ContainerContext } from '../../common/container';
import { initProviders } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs';
import { LiveList } from './live_list';

// Outside its tab pager the list draws nothing but what it keeps with itself.
describe('LiveList banners', () => {
  it.each([
    { tab: 'live now', id: liveTagId, held: [6, 8] },
    { tab: 'upcoming', id: upcomingTagId, held: [8] },
    { tab: 'premieres', id: premiereTagId, held: [8] },
    { tab: 'a server tag', id: 3, held: [] },
  ])('the $tab tab keeps a view of the banners it never places: $held', async ({ id, held }) => {
    const p = initProviders(createMemoryPrefs());
    await render(
      <ContainerContext.Provider value={p.container}>
        <LiveList id={id} name="t" lives={[]} path={`/live-${id}`} testID="live" />
      </ContainerContext.Provider>,
    );
    // on the device the request of a banner goes out with its view
    const kept = screen.queryAllByTestId(/^ads\.held\.\d+(\.empty)?$/, { includeHiddenElements: true }).map((v) => Number(String(v.props.testID).split('.')[2]));
    expect(kept).toEqual(held);
  });
});
