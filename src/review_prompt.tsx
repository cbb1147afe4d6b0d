// The review prompt: on each return to the top page it asks a regular user to rate the app,
// through the app's own dialog or straight through the store's in-app review.
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accentColor, fontFamily, fontFamilyBold } from './common/colors';
import { useContainer } from './common/container';
import { log, logCatch } from './common/log';
import { contentPaths } from './common/content_api';
import { navigationRef, pushPage, useButtonsOnlyDialog, type RootStackParamList } from './common/navigation';
import { providers as globalProviders, type Providers } from './common/providers';
import { contentApiBase, storePageUrl } from './common/variables';
import { storeReview, type StoreReview } from './platform/review';

/** What the decision reads of the store. */
export interface ReviewState {
  isForceReviewed: boolean;
  /** 0 at first, -1 once accepted, +1 per refusal. */
  reviewCount: number;
  launchCount: number;
  /** Lengths of the lists that can trigger the forced review, in their order. */
  listLengths: readonly number[];
}

export interface ReviewDecision {
  /** Log lines naming the conditions met, in order. */
  logs: string[];
  forceReview: boolean;
  showDialog: boolean;
}

/** A list this long shows a user who collects; with 20 launches it asks the store directly. */
export const forceReviewListLength = 5;

export function decideReview(s: ReviewState): ReviewDecision {
  const logs: string[] = [];
  const stop = (line: string): ReviewDecision => ({ logs: [...logs, line], forceReview: false, showDialog: false });
  if (s.isForceReviewed) return stop('(isForceReviewed == true)');
  if (s.reviewCount === -1) return stop('(reviewCount == -1)');
  const n = s.launchCount;
  if (n < 10) return stop('(launchCount < 10)');
  let forceReview = false;
  if (n >= 20) {
    logs.push('(launchCount >= 20)');
    if (n >= 30) {
      logs.push('(launchCount >= 30)');
      return { logs, forceReview: true, showDialog: false };
    }
    forceReview = s.listLengths.some((length) => length >= forceReviewListLength);
  }
  if (s.reviewCount <= 0) return { logs, forceReview, showDialog: true };
  logs.push('(reviewCount > 0)');
  return { logs, forceReview, showDialog: false };
}

function lengthOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/** The store's values the decision needs. */
export function reviewStateOf(p: Providers): ReviewState {
  const c = p.container;
  return {
    isForceReviewed: c.read(p.isForceReviewed),
    reviewCount: c.read(p.reviewCount),
    launchCount: c.read(p.launchCount),
    listLengths: [
      c.read(p.followChannels),
      c.read(p.followWebsites),
      c.read(p.followKeywords),
      c.read(p.favoriteVideos),
      c.read(p.favoriteArticles),
      c.read(p.laterVideos),
      c.read(p.laterArticles),
    ].map(lengthOf),
  };
}

export const reviewDialogRouteName = 'review_dialog';

function openReviewDialog(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push('ReviewDialog', { routeName: reviewDialogRouteName, kind: 'dialog' }));
}

/**
 * Marks the forced review as done before asking, so a device without the in-app review is not
 * asked again.
 */
export async function forceReview(p: Providers = globalProviders, review: StoreReview = storeReview): Promise<void> {
  p.container.notifier(p.isForceReviewed).set(true);
  try {
    if (!(await review.isAvailable())) return;
    log('requestReview');
    review.requestReview().catch((e: unknown) => logCatch(e));
  } catch (e) {
    logCatch(e);
  }
}

/** Decides on a return to the top page and acts: nothing, the forced review, the dialog, or both. */
export async function showReviewDialog(
  p: Providers = globalProviders,
  review: StoreReview = storeReview,
  open: () => void = openReviewDialog,
): Promise<void> {
  const decision = decideReview(reviewStateOf(p));
  for (const line of decision.logs) log(line);
  if (decision.forceReview) void forceReview(p, review);
  if (decision.showDialog) open();
}

/** The support form that an unhappy user is led to. */
export const improvementRequestForm: RootStackParamList['FormPage'] = {
  routeName: '/menu/defect_report',
  title: '改善要望',
  label: '改善要望',
  uri: contentApiBase + contentPaths.supportDefectReports,
};

type Props = StackScreenProps<RootStackParamList, 'ReviewDialog'>;

/**
 * The review dialog, a dialog route above the top page. Only its three rows close it: the back
 * key, a swipe and taps outside do nothing.
 */
export function ReviewDialog({ navigation }: Props) {
  const container = useContainer();
  // colours are those of the moment it opens
  const [isLight] = useState(() => container.read(globalProviders.brightness) === 'light');
  const close = useButtonsOnlyDialog(navigation);
  const onAccept = () => {
    container.notifier(globalProviders.reviewCount).accept();
    close();
    void (async () => {
      try {
        if (await storeReview.isAvailable()) {
          log('requestReview');
          await storeReview.requestReview();
        } else {
          await storeReview.openStorePage(storePageUrl);
        }
      } catch (e) {
        logCatch(e);
      }
    })();
  };
  const onDefect = () => {
    container.notifier(globalProviders.reviewCount).accept();
    close();
    pushPage('FormPage', improvementRequestForm);
  };
  const onLater = () => {
    container.notifier(globalProviders.reviewCount).reject();
    close();
  };

  const minor = isLight ? '#505050' : '#B0B0B0';
  return (
    <View style={styles.barrier} testID="review_dialog">
      <View style={[styles.card, { backgroundColor: isLight ? '#FFFFFF' : '#1D1D1F' }]}>
        <Text style={styles.stars}>★★★★★</Text>
        <View style={{ height: 8 }} />
        <Text style={[styles.title, { color: isLight ? '#383838' : '#D8D8D8' }]}>応援をお願いします！</Text>
        <Text style={[styles.content, { color: isLight ? '#383838' : '#FFFFFF' }]}>
          {'毎日使っていただけるアプリを目指して、日々改良を続けています。\n★5をつけて応援していただけると励みになります！'}
        </Text>
        <View style={{ height: 12 }} />
        <Pressable onPress={onAccept} style={styles.row} accessibilityRole="button" testID="review_dialog.accept">
          <Text style={[styles.acceptLabel, { color: accentColor }]}>★5で応援する</Text>
        </Pressable>
        <Pressable onPress={onDefect} style={styles.compactRow} accessibilityRole="button" testID="review_dialog.defect">
          <Text style={[styles.minorLabel, { color: minor }]}>不満がある</Text>
        </Pressable>
        <Pressable onPress={onLater} style={styles.compactRow} accessibilityRole="button" testID="review_dialog.later">
          <Text style={[styles.minorLabel, { color: minor }]}>今はしない</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'center', paddingHorizontal: 40 },
  card: { borderRadius: 28, padding: 24, alignSelf: 'center', width: '100%', maxWidth: 560 },
  stars: { fontFamily, color: '#FAD006', fontSize: 18, lineHeight: 13.5, paddingTop: 4, textAlign: 'center' },
  title: { fontFamily: fontFamilyBold, fontSize: 22, lineHeight: 32, textAlign: 'center' },
  content: { fontFamily, fontSize: 18, lineHeight: 31.5, marginTop: 16 },
  row: { minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  compactRow: { height: 44, justifyContent: 'center', alignItems: 'center' },
  acceptLabel: { fontFamily: fontFamilyBold, fontSize: 17, textAlign: 'center' },
  minorLabel: { fontFamily: fontFamilyBold, fontSize: 16, textAlign: 'center' },
});
