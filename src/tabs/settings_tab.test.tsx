/*
 * Checks the thumbnail quality rows built by buildMenuTab and the way rateApp chooses between
 * review and store page. The rows are drawn without the feed over memory prefs, so a value can be
 * stored before the render and read back after a press. rateApp needs no rendering: the fakes
 * record its calls in order.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext } from '../common/container';
import { initProviders, type Providers } from '../common/providers';
import { fakes } from '../platform/fakes';
import { createMemoryPrefs } from '../platform/prefs';
import { storeReview } from '../platform/review';
import { buildMenuTab, qualityMenuItems, qualityRows, rateApp } from './settings_tab';

let p: Providers;

async function renderQualityRows(stored: Record<string, number> = {}) {
  p = initProviders(createMemoryPrefs(stored));
  // Picked by position, so the quality section has to stay first in the list.
  const [quality] = buildMenuTab('/mypage-setting', true, 'menu');
  await render(
    <ContainerContext.Provider value={p.container}>
      <PaperProvider>{quality.rows.map((row) => <View key={row.key}>{row.render()}</View>)}</PaperProvider>
    </ContainerContext.Provider>,
  );
}

describe('the thumbnail quality rows', () => {
  it('read the defaults with no stored value, without the default mark', async () => {
    await renderQualityRows();
    // With empty prefs these come from the providers, not from qualityRows; they agree with the
    // defaults listed there: 2, 3, 0, 0, 2.
    expect(qualityRows.map((r) => screen.getByTestId(`menu.${r.setting}.value`).props.children)).toEqual(['標準', '軽量', '最高品質', '最高品質', '標準']);
  });

  it('offer the five qualities with the row default marked, and store a choice at once', async () => {
    // The first argument is the stored choice, which sets the check; the second is the row's
    // default, which changes the label.
    expect(qualityMenuItems(3, 3).map((i) => i.label)).toEqual(['最高品質', '高品質', '標準', '軽量 (デフォルト)', '最軽量']);
    expect(qualityMenuItems(1, 0).map((i) => i.checked)).toEqual([false, true, false, false, false]);
    await renderQualityRows({ thumbnailQualitySmall: 3 });
    await fireEvent.press(screen.getByTestId('menu.thumbnailQualitySmall.menu.button'));
    expect(screen.getByTestId('menu.thumbnailQualitySmall.menu.item.3')).toHaveTextContent(/軽量 \(デフォルト\)/);
    await fireEvent.press(screen.getByTestId('menu.thumbnailQualitySmall.menu.item.4'));
    expect(screen.getByTestId('menu.thumbnailQualitySmall.value')).toHaveTextContent('最軽量');
    expect(p.prefs.getNumber('thumbnailQualitySmall')).toBe(4);
  });
});

describe('アプリの評価', () => {
  // The fakes are shared, so calls recorded in one case would otherwise show up in the next one's
  // list.
  beforeEach(() => fakes.reset());
  it.each([
    [true, ['review.isAvailable', 'review.requestReview']],
    [false, ['review.isAvailable', 'review.openStorePage']],
  ])('with the in-app review available: %s', async (available, calls) => {
    fakes.emit('review.available', available);
    await rateApp(storeReview);
    expect(fakes.names()).toEqual(calls);
  });
});
