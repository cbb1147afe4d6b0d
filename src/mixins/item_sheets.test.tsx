/*
 * Drives the video, channel and keyword sheets through their show functions and checks what they
 * leave in the provider lists, the snack bar and the recorded platform calls. Before each test new
 * providers are built and the three hosts are mounted on their container, so a sheet's writes and
 * the test's reads meet in the same state. A test usually fills some lists, opens a sheet, presses
 * buttons by test ID, and awaits the sheet's completion when the press should close it. Timers are
 * faked, so notices stay up until a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ContainerContext } from '../common/container';
import type { JsonMap } from '../common/notifiers';
import { initProviders, type Providers } from '../common/providers';
import { streamServiceHost, videoServiceHost } from '../common/variables';
import { BusyDialogHost } from '../components/busy_dialog';
import { SheetHost } from '../components/sheet_host';
import { TopSnackBarHost } from '../components/snack_bar';
import { pressBack } from '../platform/back';
import { messaging } from '../platform/messaging';
import { fakes } from '../platform/fakes';
import { createMemoryPrefs } from '../platform/prefs/memory';
import { hiddenChannelMessage, noticeRefusedMessage, showChannelInfoDialog } from './channel_info';
import { showKeywordInfoDialog } from './keyword';
import { streamChannelUrl, videoWatchUrl } from '../common/content_api';
import { showVideoInfoDialog } from './video_info';

const youtube: JsonMap = { id: 1, title: '星宮ルナ', service: videoServiceHost, visualUrl: 'https://img.example/luna.png' };
const twitch: JsonMap = { id: 2, title: '月詠あかり', service: streamServiceHost, meta: { login: 'akari' } };
/**
 * The websiteId matches the id of the first channel, which makes that channel the video's owner.
 * Date.UTC counts months from 0, so 11 means December.
 */
const video: JsonMap = { id: 'v1', websiteId: 1, title: '【雑談】おはよう', state: 'archive', published: Date.UTC(2026, 11, 20) };

/**
 * Reassigned by mount before each test. Read it inside a test or helper; a value taken while the
 * describe blocks are being set up would still be undefined.
 */
let p: Providers;

const ids = (list: readonly JsonMap[]) => list.map((e) => e.id);
/**
 * The cast is unchecked, so the caller must name the type the holder really has. The comma in <T,>
 * keeps the parser from taking it for a JSX tag in a .tsx file.
 */
const read = <T,>(holder: Parameters<Providers['container']['read']>[0]) => p.container.read(holder) as T;
/**
 * getByTestId throws when nothing matches, so this also proves that a notice is showing. Tests for
 * the absence of a notice must use queryByTestId instead.
 */
const snack = () => screen.getByTestId('top_snack_bar.message').props.children as string;
/**
 * The async act lets promise callbacks started by the press run before the test goes on, so lists
 * and labels can be read right after it.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
const label = () => screen.getByTestId('video_info_sheet.state_button.label').props.children as string;

/**
 * The same container goes to the context and stays reachable through p, so a list filled by a test
 * is what the sheets see.
 */
async function mount() {
  p = initProviders(createMemoryPrefs());
  await render(
    <ContainerContext.Provider value={p.container}>
      <SheetHost />
      <BusyDialogHost />
      <TopSnackBarHost />
    </ContainerContext.Provider>,
  );
}

/** Opens a sheet; the returned promise is the sheet's completion. */
async function open(show: () => Promise<void>): Promise<{ done: Promise<void>; settled: () => boolean }> {
  // A promise cannot be asked whether it has finished, so this flag records it. Tests use it to
  // prove that a sheet stayed open after a press.
  let settled = false;
  // The assignment happens inside the act callback, where the compiler cannot follow it; hence the
  // definite assignment mark.
  let done!: Promise<void>;
  await act(async () => {
    done = show().then(() => {
      settled = true;
    });
  });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would wait for it, and open would not come back until the sheet had closed.
  return { done, settled: () => settled };
}

beforeEach(async () => {
  // Faked before mounting, so that timers started by the hosts are already under the test's
  // control.
  jest.useFakeTimers();
  fakes.reset();
  // Permission is granted by default; the refusal test emits false before it opens its sheet.
  fakes.emit('messaging.permission', true);
  await mount();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('video item sheet', () => {
  it('keeps isModalOpen true exactly while it is open', async () => {
    const sheet = await open(() => showVideoInfoDialog(video, youtube, '/live', false));
    expect(read<boolean>(p.isModalOpen)).toBe(true);
    await press('video_info_sheet.close');
    await sheet.done;
    expect(read<boolean>(p.isModalOpen)).toBe(false);
  });

  it('follow appends the channel, closes the sheet and says so in green', async () => {
    // Another channel is followed first so that the position shows: appending gives [2, 1],
    // putting it in front would give [1, 2].
    p.container.notifier(p.followChannels).add(twitch);
    const sheet = await open(() => showVideoInfoDialog(video, youtube, '/live', false));
    expect(label()).toBe('フォローする');
    await press('video_info_sheet.state_button');
    await sheet.done;
    expect(ids(read(p.followChannels))).toEqual([2, 1]);
    expect(snack()).toBe('チャンネルをフォローしました');
  });

  it('unfollow puts the channel first in the history before it leaves the follow list; the sheet stays and offers the hide', async () => {
    p.container.notifier(p.historyChannels).add(twitch);
    p.container.notifier(p.followChannels).add(youtube);
    // Both listeners write to one array, so it holds the order of the two changes. The exact
    // comparison also shows that each list notified once.
    const order: string[] = [];
    p.container.listen(p.historyChannels, () => order.push('history'));
    p.container.listen(p.followChannels, () => order.push('follow'));
    const sheet = await open(() => showVideoInfoDialog(video, youtube, '/live', false));
    expect(screen.queryByTestId('video_info_sheet.hide')).toBeNull();
    await press('video_info_sheet.state_button');
    expect(order).toEqual(['history', 'follow']);
    expect(ids(read(p.historyChannels))).toEqual([1, 2]);
    expect(read<JsonMap[]>(p.followChannels)).toEqual([]);
    expect(snack()).toBe('チャンネルのフォローを解除しました');
    // Unlike follow, unfollow must not complete the sheet, since the user can go on to hide the
    // channel from it.
    expect(sheet.settled()).toBe(false);
    expect(label()).toBe('フォローする');
    expect(screen.getByTestId('video_info_sheet.hide')).toBeTruthy();
  });

  it('a followed channel cannot be hidden: its single 閉じる closes with true and hides nothing', async () => {
    p.container.notifier(p.followChannels).add(youtube);
    const sheet = await open(() => showVideoInfoDialog(video, youtube, '/live', false));
    expect(screen.queryByTestId('video_info_sheet.hide')).toBeNull();
    expect(screen.queryByTestId('video_info_sheet.hide_confirm')).toBeNull();
    await press('video_info_sheet.close');
    await sheet.done;
    expect(read<JsonMap[]>(p.blockChannels)).toEqual([]);
  });

  it('hides in two steps: nothing is stored before "非表示を決定", then the red notice for 5 s', async () => {
    const sheet = await open(() => showVideoInfoDialog(video, youtube, '/live', false));
    await press('video_info_sheet.hide');
    expect(label()).toBe('非表示を解除');
    expect(screen.queryByTestId('video_info_sheet.thumbnail')).toBeNull();
    expect(screen.queryByTestId('video_info_sheet.notify')).toBeNull();
    // Pressing hide only changes what the sheet displays. The label already offers to undo the
    // hiding while blockChannels is still empty.
    expect(read<JsonMap[]>(p.blockChannels)).toEqual([]);
    await press('video_info_sheet.hide_confirm');
    await sheet.done;
    expect(ids(read(p.blockChannels))).toEqual([1]);
    expect(snack()).toBe(hiddenChannelMessage);
    expect(hiddenChannelMessage.split('\n')[2].startsWith(' '.repeat(16) + 'マイページ')).toBe(true);
    // still shown after 4 s (the default would have gone by then), gone after its 5 s and the slide
    await act(async () => jest.advanceTimersByTime(900 + 4000));
    expect(screen.queryByTestId('top_snack_bar.message')).not.toBeNull();
    // Together with the step before, 6900 ms have passed: 900 to slide in, 5000 on show, 900 to
    // slide out and 100 to spare.
    await act(async () => jest.advanceTimersByTime(1000 + 900 + 100));
    expect(screen.queryByTestId('top_snack_bar.message')).toBeNull();
  });

  // Both ways out come after the first hide step, so they show that the pending choice is dropped
  // with the sheet. The second also goes back to the normal form, where the close button is found
  // again.
  it.each([
    ['going back', () => act(async () => void pressBack())],
    ['キャンセル then 閉じる', async () => {
      await press('video_info_sheet.hide_cancel');
      await press('video_info_sheet.close');
    }],
  ])('choosing the hide and leaving by %s hides nothing', async (_name, leave) => {
    const sheet = await open(() => showVideoInfoDialog(video, youtube, '/live', false));
    await press('video_info_sheet.hide');
    await leave();
    await sheet.done;
    expect(read<JsonMap[]>(p.blockChannels)).toEqual([]);
    expect(read<boolean>(p.isModalOpen)).toBe(false);
  });

  it('an already hidden channel opens hidden with the single 閉じる; "非表示を解除" unhides at once', async () => {
    p.container.notifier(p.blockChannels).add(youtube);
    await open(() => showVideoInfoDialog(video, youtube, '/live', false));
    expect(label()).toBe('非表示を解除');
    expect(screen.queryByTestId('video_info_sheet.hide_confirm')).toBeNull();
    expect(screen.getByTestId('video_info_sheet.close')).toBeTruthy();
    // Unhiding needs no confirmation: one press empties the list, and the sheet returns to the
    // follow form with its thumbnail.
    await press('video_info_sheet.state_button');
    expect(read<JsonMap[]>(p.blockChannels)).toEqual([]);
    expect(snack()).toBe('チャンネルの非表示を解除しました');
    expect(label()).toBe('フォローする');
    expect(screen.getByTestId('video_info_sheet.thumbnail')).toBeTruthy();
  });

  // The const assertion keeps the holder names as literal types, so that p[holder] type-checks.
  // The same button is pressed twice, which makes the second press find the video already stored
  // and take it out.
  it.each([
    ['later', 'laterVideos', '後で見るリストに追加しました', '後で見るリストから削除しました'],
    ['favorite', 'favoriteVideos', 'お気に入りに追加しました', 'お気に入りから削除しました'],
  ] as const)('the %s button adds, then removes, and the sheet stays', async (button, holder, added, removed) => {
    const sheet = await open(() => showVideoInfoDialog(video, youtube, '/live', false));
    await press(`video_info_sheet.${button}`);
    expect(ids(read(p[holder]))).toEqual(['v1']);
    expect(snack()).toBe(added);
    await press(`video_info_sheet.${button}`);
    expect(read<JsonMap[]>(p[holder])).toEqual([]);
    expect(snack()).toBe(removed);
    expect(sheet.settled()).toBe(false);
  });

  it('the history row shows only in the history list, also in the hidden form, and removes the video', async () => {
    await open(() => showVideoInfoDialog(video, youtube, '/live', false));
    expect(screen.queryByTestId('video_info_sheet.history_remove')).toBeNull();
    // Closes the first sheet before the second one is opened, so the IDs looked up below belong to
    // a single sheet.
    await act(async () => void pressBack());

    p.container.notifier(p.historyVideos).add(video);
    const sheet = await open(() => showVideoInfoDialog(video, youtube, '/history', true));
    await press('video_info_sheet.hide');
    await press('video_info_sheet.history_remove');
    await sheet.done;
    expect(read<JsonMap[]>(p.historyVideos)).toEqual([]);
    expect(snack()).toBe('履歴から削除しました');
    // The hide was chosen but never confirmed, so removing the history entry must close the sheet
    // without storing the channel as hidden.
    expect(read<JsonMap[]>(p.blockChannels)).toEqual([]);
  });

  it.each([
    ['a video-service channel', youtube, videoWatchUrl('v1'), true],
    ['a streaming channel', twitch, streamChannelUrl(twitch), false],
  ])('%s: the service and share buttons use its address; the notice row only for the video service', async (_name, channel, url, notice) => {
    // The video is given the channel's own id, so that the pair stays consistent for the streaming
    // case, where it becomes 2. The expected address is the video's page in the first case and the
    // channel's page in the second.
    await open(() => showVideoInfoDialog({ ...video, websiteId: channel.id }, channel, '/live', false));
    await press('video_info_sheet.service');
    await press('video_info_sheet.share');
    // Comparing the whole array checks the number of calls too: one opening and one share, both
    // with the same address.
    expect(fakes.callsOf('linking', 'openUrl').map((c) => c.args[0])).toEqual([url]);
    expect(fakes.callsOf('share', 'share').map((c) => c.args[0])).toEqual([url]);
    expect(screen.queryByTestId('video_info_sheet.notify') !== null).toBe(notice);
  });

  it('a video whose channel is not loaded shows the sheet with the single 閉じる and no follow button', async () => {
    // No channel is passed and websiteId 99 belongs to neither sample channel, so the sheet has
    // only the video to work with.
    const sheet = await open(() => showVideoInfoDialog({ id: 'gone', websiteId: 99, title: 't' }, undefined, '/live', false));
    expect(screen.queryByTestId('video_info_sheet.state_button')).toBeNull();
    expect(screen.queryByTestId('video_info_sheet.notify')).toBeNull();
    await press('video_info_sheet.close');
    await sheet.done;
    expect(read<JsonMap[]>(p.blockChannels)).toEqual([]);
  });
});

describe('live-start notice', () => {
  // The 1 in the topic is the id of the sample channel.
  const topic = 'website.1.youtube.stream.start';

  it('asks for the permission first, then subscribes and only then adds the channel; the veil closes', async () => {
    const order: string[] = [];
    // The listener notes which platform calls had been made when the list changed. An entry naming
    // both calls proves that the channel was added after the subscription was requested, which the
    // final state alone could not show.
    p.container.listen(p.notifyChannels, () => order.push(`notify:${fakes.names().join(',')}`));
    await open(() => showVideoInfoDialog(video, youtube, '/live', false));
    await press('video_info_sheet.notify');
    expect(fakes.names()).toEqual(['messaging.requestPermission', 'messaging.subscribeToTopic']);
    expect(fakes.callsOf('messaging', 'subscribeToTopic')[0].args).toEqual([topic]);
    expect(order).toEqual(['notify:messaging.requestPermission,messaging.subscribeToTopic']);
    expect(ids(read(p.notifyChannels))).toEqual([1]);
    expect(screen.queryByTestId('busy_dialog')).toBeNull();
    expect(screen.getByTestId('video_info_sheet.notify.switch')).toHaveProp('on', true);

    // Turns the notice off through the switch's own event, whereas it was turned on by pressing
    // the row, so both controls are exercised.
    await act(async () => fireEvent(screen.getByTestId('video_info_sheet.notify.switch'), 'valueChange', false));
    expect(fakes.callsOf('messaging', 'unsubscribeFromTopic')[0].args).toEqual([topic]);
    expect(read<JsonMap[]>(p.notifyChannels)).toEqual([]);
  });

  it('refused permission subscribes nothing, leaves the switch off and says why', async () => {
    fakes.emit('messaging.permission', false);
    await open(() => showVideoInfoDialog(video, youtube, '/live', false));
    await press('video_info_sheet.notify');
    expect(fakes.callsOf('messaging', 'subscribeToTopic')).toEqual([]);
    expect(read<JsonMap[]>(p.notifyChannels)).toEqual([]);
    expect(screen.getByTestId('video_info_sheet.notify.switch')).toHaveProp('on', false);
    expect(snack()).toBe(noticeRefusedMessage);
    expect(screen.queryByTestId('busy_dialog')).toBeNull();
  });

  it('a failed subscription closes the veil and leaves notifyChannels as it was', async () => {
    // Permission is still granted here, so the flow gets as far as the subscription before
    // failing. The channel sheet is used, which covers its notice row as well.
    fakes.fail('messaging.subscribeToTopic');
    await open(() => showChannelInfoDialog(youtube));
    await press('channel_info_sheet.notify');
    expect(read<JsonMap[]>(p.notifyChannels)).toEqual([]);
    expect(screen.queryByTestId('busy_dialog')).toBeNull();
  });

  it('the veil covers the sheet while the push service is asked, with isModalOpen still true', async () => {
    // Receives the resolver of the pending promise. Until the test calls it, the subscription
    // stays unanswered and the state in between can be examined.
    let answer!: () => void;
    const spy = jest.spyOn(messaging, 'subscribeToTopic').mockImplementation(() => new Promise<void>((r) => (answer = r)));
    try {
      await open(() => showVideoInfoDialog(video, youtube, '/live', false));
      await press('video_info_sheet.notify');
      expect(screen.getByTestId('busy_dialog')).toBeTruthy();
      // The channel must not be listed while the answer is outstanding; it appears only after the
      // promise resolves below.
      expect(read<JsonMap[]>(p.notifyChannels)).toEqual([]);
      expect(read<boolean>(p.isModalOpen)).toBe(true);
      await act(async () => answer());
      expect(screen.queryByTestId('busy_dialog')).toBeNull();
      expect(ids(read(p.notifyChannels))).toEqual([1]);
    } finally {
      // The messaging object is shared by the tests in this module. Restoring it in finally keeps
      // a failed expectation from leaving later tests with a subscription that never answers.
      spy.mockRestore();
    }
  });
});

describe('channel item sheet', () => {
  it('shows the counts, and "履歴から削除" only when opened from the history', async () => {
    p.container.notifier(p.historyChannels).add(youtube);
    // The sheet gets a copy with counts added, while the history holds the plain channel, so the
    // removal cannot rely on both being the same object. The subscriber count is shown in units of
    // 10,000: 12345 becomes 1.23 万.
    const sheet = await open(() => showChannelInfoDialog({ ...youtube, subscriberCount: 12345, viewCount: 9876543 }, true));
    expect(screen.getByTestId('channel_info_sheet.subscribers').props.children).toBe('チャンネル登録者1.23 万人');
    expect(screen.getByTestId('channel_info_sheet.views').props.children).toBe('総再生回数 9,876,543 回');
    await press('channel_info_sheet.history_remove');
    await sheet.done;
    expect(read<JsonMap[]>(p.historyChannels)).toEqual([]);
    expect(snack()).toBe('履歴から削除しました');

    // Opened without the second argument and without counts, so the history row and the subscriber
    // line must both be missing.
    await open(() => showChannelInfoDialog(youtube));
    expect(screen.queryByTestId('channel_info_sheet.history_remove')).toBeNull();
    expect(screen.queryByTestId('channel_info_sheet.subscribers')).toBeNull();
  });

  it('an already hidden channel opens in the hide view; "非表示を決定" adds no second entry or notice', async () => {
    p.container.notifier(p.blockChannels).add(youtube);
    const sheet = await open(() => showChannelInfoDialog(youtube));
    expect(screen.queryByTestId('channel_info_sheet.banner')).toBeNull();
    // Unlike the video sheet, this one still offers the confirm button for a channel that is
    // already hidden. Pressing it must leave the list at [1] and show nothing.
    await press('channel_info_sheet.hide_confirm');
    await sheet.done;
    expect(ids(read(p.blockChannels))).toEqual([1]);
    expect(screen.queryByTestId('top_snack_bar.message')).toBeNull();
  });

  it('a streaming channel has no notice row; hide and confirm writes it', async () => {
    const sheet = await open(() => showChannelInfoDialog(twitch));
    expect(screen.queryByTestId('channel_info_sheet.notify')).toBeNull();
    await press('channel_info_sheet.hide');
    await press('channel_info_sheet.hide_confirm');
    await sheet.done;
    expect(ids(read(p.blockChannels))).toEqual([2]);
    expect(snack()).toBe(hiddenChannelMessage);
  });
});

describe('keyword item sheet', () => {
  const keyword = { id: 7, name: '歌枠' };

  it('follow appends it and moves it to the head of the history, once', async () => {
    // Keyword 1 is followed and keyword 7 is already in the history, so the results show two
    // things: 7 goes behind 1 in the follow list, and the history still has two entries, with 7 in
    // front and not repeated.
    p.container.notifier(p.followKeywords).add({ id: 1, name: 'ASMR' });
    p.container.notifier(p.historyKeywords).add(keyword);
    p.container.notifier(p.historyKeywords).add({ id: 1, name: 'ASMR' });
    const sheet = await open(() => showKeywordInfoDialog(keyword));
    expect(read<boolean>(p.isModalOpen)).toBe(true);
    await press('keyword_info_sheet.follow');
    await sheet.done;
    expect(ids(read(p.followKeywords))).toEqual([1, 7]);
    expect(ids(read(p.historyKeywords))).toEqual([7, 1]);
    expect(snack()).toBe('「歌枠」をフォローしました');
    expect(read<boolean>(p.isModalOpen)).toBe(false);
  });

  it('unfollow removes it and still puts it first in the history', async () => {
    p.container.notifier(p.followKeywords).add(keyword);
    // The history is empty at this point, so the entry 7 found in it afterwards can only come from
    // the unfollow.
    const sheet = await open(() => showKeywordInfoDialog(keyword));
    await press('keyword_info_sheet.unfollow');
    await sheet.done;
    expect(read<JsonMap[]>(p.followKeywords)).toEqual([]);
    expect(ids(read(p.historyKeywords))).toEqual([7]);
    expect(snack()).toBe('「歌枠」のフォローを解除しました');
  });

  it('leaving by going back changes nothing', async () => {
    const sheet = await open(() => showKeywordInfoDialog(keyword));
    await act(async () => void pressBack());
    // Going back must also settle the promise; otherwise this await would never return and code
    // waiting on the sheet would hang.
    await sheet.done;
    expect(read<JsonMap[]>(p.followKeywords)).toEqual([]);
    expect(read<JsonMap[]>(p.historyKeywords)).toEqual([]);
    expect(read<boolean>(p.isModalOpen)).toBe(false);
  });
});
