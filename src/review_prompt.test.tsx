/*
 * Exercises the review prompt at three depths: the pure decision on literal states, the acting
 * step on in-memory prefs, and the rendered app with pages pushed and popped. Stored values enter
 * through initProviders, reviewStateOf reads them back from the container, and decideReview turns
 * them into log lines and two flags. The results are then observed through the recorded platform
 * calls, the log lines, the prefs and the screen. The fakes and the log are shared module state,
 * so both are cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { forwardRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { App } from './app';
import { ContainerContext } from './common/container';
import { clearLog, logLines, setLogSink } from './common/log';
import { navigationRef } from './common/navigation';
import { initProviders, type Providers } from './common/providers';
import { contentApiBase } from './common/variables';
import { pressBack } from './platform/back';
import { fakes } from './platform/fakes';
import { createMemoryPrefs } from './platform/prefs';
import { decideReview, forceReview, reviewStateOf, showReviewDialog, type ReviewState } from './review_prompt';

// The feeds and the content load have tests of their own; here they only need to be there.
jest.mock('./mixins/api_data', () => ({ ApiData: { load: jest.fn(async () => undefined) } }));
// babel-jest lifts jest.mock calls above the imports and accepts mockTab inside the factory
// because its name starts with "mock". It has to stay a function declaration: that is hoisted as
// well, so it can already be called when the factory runs.
jest.mock('./tabs/top/top_live_tab', () => ({ TopLiveTab: mockTab('live') }));
jest.mock('./tabs/top/top_video_tab', () => ({ TopVideoTab: mockTab('video') }));

function mockTab(name: string) {
  return forwardRef(function FakeTab() {
    return <Text>{name}</Text>;
  });
}

/**
 * Seven entries in the order reviewStateOf builds them: index 0 is the followed channels, 3 the
 * favourite videos, 6 the later articles.
 */
const noLists = [0, 0, 0, 0, 0, 0, 0];
const state = (over: Partial<ReviewState>): ReviewState => ({ isForceReviewed: false, reviewCount: 0, launchCount: 0, listLengths: noLists, ...over });
/**
 * withList(3, 6) gives [0, 0, 0, 6, 0, 0, 0]; noLists itself stays untouched because map returns a
 * new array.
 */
const withList = (index: number, length: number) => noLists.map((l, i) => (i === index ? length : l));

beforeAll(() => setLogSink(() => {}));
beforeEach(() => {
  fakes.reset();
  fakes.emit('review.available', true);
  clearLog();
});

describe('decideReview', () => {
  // The rows sit around the limits 10, 20 and 30. List lengths matter from 20 to 29 launches: at
  // 15 a list of 9 changes nothing, and at 30 the forced review is chosen before lists or refusals
  // are looked at. With 25 launches, count 0 and a list of 6, 6 >= 5 sets the forced review and
  // count <= 0 adds the dialog, so both flags are true; one refusal would leave the forced review
  // alone.
  it.each([
    { name: '9 launches', s: state({ launchCount: 9 }), force: false, dialog: false },
    { name: '10 launches, count 0', s: state({ launchCount: 10 }), force: false, dialog: true },
    { name: '19 launches, count 0', s: state({ launchCount: 19 }), force: false, dialog: true },
    { name: '15 launches, count 1', s: state({ launchCount: 15, reviewCount: 1 }), force: false, dialog: false },
    { name: '15 launches, a long list does not count yet', s: state({ launchCount: 15, reviewCount: 1, listLengths: withList(0, 9) }), force: false, dialog: false },
    { name: '20 launches, count 0, short lists', s: state({ launchCount: 20 }), force: false, dialog: true },
    { name: '25 launches, count 1, 5 followed channels', s: state({ launchCount: 25, reviewCount: 1, listLengths: withList(0, 5) }), force: true, dialog: false },
    { name: '25 launches, count 0, 6 favourite videos', s: state({ launchCount: 25, listLengths: withList(3, 6) }), force: true, dialog: true },
    { name: '25 launches, count 0, every list at 4', s: state({ launchCount: 25, listLengths: noLists.map(() => 4) }), force: false, dialog: true },
    { name: '29 launches, count 2, later articles at 5 (the last list)', s: state({ launchCount: 29, reviewCount: 2, listLengths: withList(6, 5) }), force: true, dialog: false },
    { name: '29 launches, count 2, short lists', s: state({ launchCount: 29, reviewCount: 2 }), force: false, dialog: false },
    { name: '30 launches, count 0', s: state({ launchCount: 30 }), force: true, dialog: false },
    { name: '45 launches, count 3', s: state({ launchCount: 45, reviewCount: 3 }), force: true, dialog: false },
    { name: 'count -1 (accepted)', s: state({ launchCount: 30, reviewCount: -1 }), force: false, dialog: false },
    { name: 'count -1 with a long list', s: state({ launchCount: 25, reviewCount: -1, listLengths: withList(0, 9) }), force: false, dialog: false },
    { name: 'forced review done', s: state({ launchCount: 12, isForceReviewed: true }), force: false, dialog: false },
  ])('$name', ({ s, force, dialog }) => {
    const d = decideReview(s);
    expect([d.forceReview, d.showDialog]).toEqual([force, dialog]);
  });

  // The log lines reveal the order of the checks. The first row meets two stop conditions but logs
  // one, as isForceReviewed is tested before reviewCount. 31 launches log both limits and return
  // before the refusal check, while 12 launches log nothing although the dialog is due.
  it.each([
    { s: state({ isForceReviewed: true, reviewCount: -1 }), logs: ['(isForceReviewed == true)'] },
    { s: state({ reviewCount: -1, launchCount: 30 }), logs: ['(reviewCount == -1)'] },
    { s: state({ launchCount: 9 }), logs: ['(launchCount < 10)'] },
    { s: state({ launchCount: 31 }), logs: ['(launchCount >= 20)', '(launchCount >= 30)'] },
    { s: state({ launchCount: 22, reviewCount: 1 }), logs: ['(launchCount >= 20)', '(reviewCount > 0)'] },
    { s: state({ launchCount: 12 }), logs: [] },
  ])('logs $logs', ({ s, logs }) => {
    expect(decideReview(s).logs).toEqual(logs);
  });
});

describe('showReviewDialog and the forced review', () => {
  // showReviewDialog does not await the forced review it starts, so its later steps are still
  // pending when the call resolves. A zero timeout lets those promise callbacks run before the
  // assertions.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const providersWith = (stored: Record<string, string | number | boolean>) => initProviders(createMemoryPrefs(stored));
  // Lists are stored as JSON text; just their length matters here, so list(2) holds two objects
  // with the ids x0 and x1.
  const list = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: `x${i}` })));

  it('reads the seven lists in their order', () => {
    const p = providersWith({ followKeywords: list(2), laterArticles: list(5) });
    // The two stored lists have different lengths so that a swapped position would show; lists
    // with no stored value count as 0.
    expect(reviewStateOf(p).listLengths).toEqual([0, 0, 2, 0, 0, 0, 5]);
  });

  it('25 launches, count 0, 6 favourite videos: the dialog opens first, then the store review is asked for', async () => {
    // The stored count is one lower than in the test name because this start is counted too: 24
    // becomes 25.
    const p = providersWith({ launchCount: 24, favoriteVideos: list(6) });
    const order: string[] = [];
    const open = jest.fn(() => order.push('dialog'));
    await showReviewDialog(p, undefined, open);
    order.push(...fakes.names());
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
    expect(order[0]).toBe('dialog');
    expect(fakes.names()).toEqual(['review.isAvailable', 'review.requestReview']);
    expect(p.prefs.getBoolean('isForceReviewed')).toBe(true);
  });

  it('30 launches: only the forced review, and never again', async () => {
    // 29 stored plus this start makes 30, the branch that skips the dialog. The first call sets
    // isForceReviewed, so the second stops at the first check and adds no platform calls.
    const p = providersWith({ launchCount: 29 });
    const open = jest.fn();
    await showReviewDialog(p, undefined, open);
    await flush();
    await showReviewDialog(p, undefined, open);
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(fakes.names()).toEqual(['review.isAvailable', 'review.requestReview']);
    expect(logLines()).toContain('(isForceReviewed == true)');
  });

  it('without the in-app review the forced review only marks itself done', async () => {
    fakes.emit('review.available', false);
    const p = providersWith({});
    // forceReview does not look at launches or refusals, so empty prefs are enough when it is
    // called directly.
    await forceReview(p);
    expect(fakes.names()).toEqual(['review.isAvailable']);
    expect(p.prefs.getBoolean('isForceReviewed')).toBe(true);
  });

  it('a failing review service is caught and reported', async () => {
    fakes.fail('review.isAvailable');
    const p = providersWith({});
    await forceReview(p);
    // forceReview resolves despite the rejection: its catch hands the error to logCatch, which
    // leaves both a log line and a crash report.
    expect(logLines()).toContain('catch:Error: review.isAvailable failed');
    expect(fakes.callsOf('crash', 'recordError')).toHaveLength(1);
  });
});

describe('the review dialog on a return to the top page', () => {
  // Kept outside start so that a test can read prefs and container state after the app has
  // rendered.
  let p: Providers;

  async function start(stored: Record<string, string | number | boolean>) {
    p = initProviders(createMemoryPrefs({ isAgreed: true, ...stored }));
    await render(
      <ContainerContext.Provider value={p.container}>
        <App />
      </ContainerContext.Provider>,
    );
    await screen.findByTestId('top.page', { includeHiddenElements: true });
    // The top page can be found before start-up has finished its platform calls, so the tests wait
    // for this one before they navigate.
    await waitFor(() => expect(fakes.names()).toContain('notifications.initialize'));
  }

  /** Opens a page above the top page and closes it again. */
  async function visitPage() {
    // The prompt hangs on the top page being uncovered, so a page is really pushed and popped
    // instead of calling showReviewDialog directly.
    await act(async () => {
      navigationRef.dispatch(StackActions.push('WebPage', { routeName: 'visit', title: 't', url: 'http://127.0.0.1/' }));
    });
    await screen.findByTestId('web_page');
    await act(async () => {
      navigationRef.goBack();
    });
    await waitFor(() => expect(screen.queryByTestId('web_page')).toBeNull());
    // One more timer turn gives work started by the return time to finish; without it, a check
    // that no dialog is shown could pass too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  // Counts the returns the top page has noticed since the log was cleared for this test.
  const didPopNexts = () => logLines().filter((l) => l === 'TopPageState:didPopNext').length;

  it('9 stored launches make 10 with this start: the dialog; "今はしない" counts a refusal and it never shows again', async () => {
    await start({ launchCount: 9 });
    // Reaching 10 launches is not enough by itself; the dialog waits for a return to the top page.
    expect(screen.queryByTestId('review_dialog')).toBeNull();
    await visitPage();
    await screen.findByTestId('review_dialog');
    expect(screen.getByText('★★★★★')).toBeTruthy();
    expect(screen.getByText('応援をお願いします！')).toBeTruthy();

    await fireEvent.press(screen.getByText('今はしない'));
    await waitFor(() => expect(screen.queryByTestId('review_dialog')).toBeNull());
    expect(p.prefs.getNumber('reviewCount')).toBe(1);
    // a dialog closing is no return to the top page
    expect(didPopNexts()).toBe(1);

    await visitPage();
    expect(screen.queryByTestId('review_dialog')).toBeNull();
    // The refusal raised the count from 0 to 1, so the second return is still evaluated but ends
    // without the dialog.
    expect(logLines()).toContain('(reviewCount > 0)');
  });

  it('8 stored launches: a return does nothing', async () => {
    await start({ launchCount: 8 });
    await visitPage();
    expect(screen.queryByTestId('review_dialog')).toBeNull();
    // The log line proves that the decision ran with 8 + 1 = 9 launches, so the missing dialog is
    // not just a missed return.
    expect(logLines()).toContain('(launchCount < 10)');
  });

  it('neither the back key nor a pop closes it', async () => {
    await start({ launchCount: 12 });
    await visitPage();
    await screen.findByTestId('review_dialog');
    await act(async () => {
      pressBack();
    });
    await act(async () => {
      navigationRef.goBack();
    });
    expect(screen.getByTestId('review_dialog')).toBeTruthy();
    expect(fakes.callsOf('app', 'exit')).toEqual([]);
    // An ignored back key or pop must not count as an answer: the count stays at 0, neither
    // accepted (-1) nor refused (1).
    expect(p.container.read(p.reviewCount)).toBe(0);
  });

  it('"不満がある" accepts and opens the improvement-request form; returning from it does nothing more', async () => {
    await start({ launchCount: 12 });
    await visitPage();
    await fireEvent.press(await screen.findByText('不満がある'));
    await screen.findByTestId('form_page');
    expect(screen.queryByTestId('review_dialog')).toBeNull();
    // A complaint is stored like an acceptance, which ends the prompt for this user as well.
    expect(p.prefs.getNumber('reviewCount')).toBe(-1);
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('FormPage');
    expect(route?.params).toEqual({ routeName: '/menu/defect_report', title: '改善要望', label: '改善要望', uri: `${contentApiBase}/support/defect-reports` });
    expect(fakes.callsOf('analytics', 'logScreenView').map((c) => c.args[0])).toContain('/menu/defect_report');

    await act(async () => {
      // The dialog was closed before the form was pushed, so leaving the form uncovers the top
      // page and runs the decision again; it stops at the count of -1.
      navigationRef.goBack();
    });
    await waitFor(() => expect(screen.queryByTestId('form_page')).toBeNull());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('review_dialog')).toBeNull();
    expect(logLines()).toContain('(reviewCount == -1)');
  });

  // The labels take style arrays, so they are flattened first; a later entry's colour wins over an
  // earlier one.
  const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  // flipTo is the opposite brightness, set while the dialog is open. A dialog that followed the
  // theme live would then show the other row's colours.
  it.each([
    { mode: 'light', title: '#383838', minor: '#505050', flipTo: 'dark' as const },
    { mode: 'dark', title: '#D8D8D8', minor: '#B0B0B0', flipTo: 'light' as const },
  ])('$mode: the colours of the moment it opens, kept while it is open', async ({ mode, title, minor, flipTo }) => {
    await start({ launchCount: 12, themeMode: mode });
    await visitPage();
    await screen.findByTestId('review_dialog');
    const expected = { stars: '#FAD006', title, accept: '#25C7FF', minor };
    const colours = () => ({ stars: colorOf('★★★★★'), title: colorOf('応援をお願いします！'), accept: colorOf('★5で応援する'), minor: colorOf('今はしない') });
    expect(colours()).toEqual(expected);
    await act(async () => {
      p.container.notifier(p.brightness).set(flipTo);
    });
    expect(colours()).toEqual(expected);
    expect(colorOf('不満がある')).toBe(minor);
  });

  it.each([
    { available: true, calls: ['review.isAvailable', 'review.requestReview'] },
    { available: false, calls: ['review.isAvailable', 'review.openStorePage'] },
  ])('"★5で応援する" with the in-app review available: $available', async ({ available, calls }) => {
    await start({ launchCount: 12 });
    // Availability is read when the accept row is pressed, so setting it after start-up is early
    // enough.
    fakes.emit('review.available', available);
    await visitPage();
    await fireEvent.press(await screen.findByText('★5で応援する'));
    await waitFor(() => expect(screen.queryByTestId('review_dialog')).toBeNull());
    // Start-up records other platform calls, hence the filter on "review.". With 12 + 1 = 13
    // launches no forced review runs, so these calls come from the button alone. They are awaited
    // because onAccept closes the dialog before it asks the store.
    await waitFor(() => expect(fakes.names().filter((n) => n.startsWith('review.'))).toEqual(calls));
    // The acceptance is stored before the store is contacted, so both rows end at -1.
    expect(p.prefs.getNumber('reviewCount')).toBe(-1);
  });
});
