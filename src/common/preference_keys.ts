/*
 * Describes the app's saved settings and lists as one constant table and turns a row of it into
 * the object that holds the value while the app runs. The row types tie each notifier kind to a
 * default and a stored form, so a row that mixes them up is a type error. Providers uses the table
 * twice: the types taken from it give its fields their names and notifier classes, and its
 * constructor walks the same array and wraps createNotifier in a lazy holder for each row. No
 * state is kept here; the notifiers receive the preference store from the caller.
 */
import type { Prefs } from '../platform/prefs';
import {
  BlocksNotifier,
  BoolNotifier,
  DynamicListNotifier,
  FollowNotifier,
  HistoryNotifier,
  IntNotifier,
  LaunchCountNotifier,
  ReactionsNotifier,
  ReviewCountNotifier,
  SortNotifier,
  StringListNotifier,
  ThemeModeNotifier,
  type ThemeMode,
} from './notifiers';

// Every persistent holder of Providers, in declaration order: its field name, the preference key
// it is stored under, its notifier, its default and the type written under the key. Providers
// declares its holders from this table alone.

/** How the value is written: the store's integer or boolean, a string, or a string of JSON. */
export type StoredForm = 'int' | 'bool' | 'text' | 'json';

/** The notifier class behind each kind of persistent holder. */
export interface NotifierKinds {
  /**
   * The keys must be spelled exactly as in the notifier column of the rows, because
   * PersistentHolder finds the class type of a field by looking that string up here. A new kind
   * needs an entry here, a member in PreferenceKey and a case in createNotifier.
   */
  IntNotifier: IntNotifier;
  BoolNotifier: BoolNotifier;
  ThemeModeNotifier: ThemeModeNotifier;
  LaunchCountNotifier: LaunchCountNotifier;
  ReviewCountNotifier: ReviewCountNotifier;
  SortNotifier: SortNotifier;
  FollowNotifier: FollowNotifier;
  BlocksNotifier: BlocksNotifier;
  HistoryNotifier: HistoryNotifier;
  DynamicListNotifier: DynamicListNotifier;
  StringListNotifier: StringListNotifier;
  ReactionsNotifier: ReactionsNotifier;
}
/**
 * Taken from the interface, so the strings a row may use cannot drift from the classes listed
 * above.
 */
export type NotifierKind = keyof NotifierKinds;

/**
 * Ties the three choices of a row together. K may be a union, in which case the row may name
 * either notifier but still has to carry the same D and S.
 */
type Row<K extends NotifierKind, D, S extends StoredForm> = { name: string; key: string; notifier: K; default: D; stored: S };
/**
 * Under `as const` the literal [] becomes a readonly empty tuple, which a mutable array type would
 * refuse. The length of zero also means that a row cannot carry starting items.
 */
type EmptyList = readonly [];
/**
 * Values of type never let {} through and reject an object with an entry in it, so a map row can
 * start with nothing but an empty map.
 */
type EmptyMap = { readonly [key: string]: never };

/**
 * A union told apart by `notifier`, which lets createNotifier narrow a row to the right default
 * type in each case. A BoolNotifier row with the default 0, or an IntNotifier row stored as
 * 'text', does not compile. The two counters take the literal 0 and no other number, as their
 * default is not handed to the notifier.
 */
export type PreferenceKey =
  | Row<'IntNotifier', number, 'int'>
  | Row<'BoolNotifier', boolean, 'bool'>
  | Row<'ThemeModeNotifier', ThemeMode, 'text'>
  | Row<'LaunchCountNotifier' | 'ReviewCountNotifier', 0, 'int'>
  | Row<'SortNotifier' | 'FollowNotifier' | 'BlocksNotifier' | 'HistoryNotifier' | 'DynamicListNotifier', EmptyList, 'json'>
  | Row<'StringListNotifier', EmptyList, 'json'>
  | Row<'ReactionsNotifier', EmptyMap, 'json'>;

/**
 * Names must be unique, since the Providers constructor assigns fields by name and a later row
 * would replace an earlier one or an in-memory holder of that name. Keys must be unique too, or
 * two holders would write over each other. The key is what finds a saved value again, so it may
 * differ from the name: channelReorderTags is stored under 'channelTags' and Live_Live_SortKey
 * under 'Live.Live.SortKey'. `as const` keeps each name and notifier as a literal type, and
 * `satisfies` checks the rows without widening them.
 */
export const preferenceKeys = [
  // app state and thumbnails
  { name: 'themeMode', key: 'themeMode', notifier: 'ThemeModeNotifier', default: 'system', stored: 'text' },
  { name: 'launchCount', key: 'launchCount', notifier: 'LaunchCountNotifier', default: 0, stored: 'int' },
  { name: 'reviewCount', key: 'reviewCount', notifier: 'ReviewCountNotifier', default: 0, stored: 'int' },
  { name: 'isForceReviewed', key: 'isForceReviewed', notifier: 'BoolNotifier', default: false, stored: 'bool' },
  { name: 'thumbnailQualityLarge', key: 'thumbnailQualityLarge', notifier: 'IntNotifier', default: 2, stored: 'int' },
  { name: 'thumbnailQualitySmall', key: 'thumbnailQualitySmall', notifier: 'IntNotifier', default: 3, stored: 'int' },
  { name: 'thumbnailQualityModal', key: 'thumbnailQualityModal', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'thumbnailQualityPlay', key: 'thumbnailQualityPlay', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'thumbnailQualityComment', key: 'thumbnailQualityComment', notifier: 'IntNotifier', default: 2, stored: 'int' },
  { name: 'videoQuarterTurns', key: 'videoQuarterTurns', notifier: 'IntNotifier', default: 0, stored: 'int' },
  // sorts, time windows and filters
  { name: 'followChannelSort', key: 'followChannelSort', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'followKeywordSort', key: 'followKeywordSort', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'termVideo', key: 'termVideo', notifier: 'IntNotifier', default: 3, stored: 'int' },
  { name: 'termLiveUpcoming', key: 'termLiveUpcoming', notifier: 'IntNotifier', default: 4, stored: 'int' },
  { name: 'termLivePremier', key: 'termLivePremier', notifier: 'IntNotifier', default: 4, stored: 'int' },
  { name: 'filterVideoFollow', key: 'filterVideoFollow', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'sortLiveLive', key: 'sortLiveLive', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'sortLiveFollowLive', key: 'sortLiveFollowLive', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'sortLiveLiveList', key: 'sortLiveLiveList', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'Live_Live_SortKey', key: 'Live.Live.SortKey', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'Live_Live_SortOrder', key: 'Live.Live.SortOrder', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'Live_Follow_SortKey', key: 'Live.Follow.SortKey', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'Live_Follow_SortOrder', key: 'Live.Follow.SortOrder', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'Live_Group_SortKey', key: 'Live.Group.SortKey', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'Live_Group_SortOrder', key: 'Live.Group.SortOrder', notifier: 'IntNotifier', default: 0, stored: 'int' },
  // list styles (ListStyle); listStyleVideoFollow has a key of its own so it cannot overwrite the live follow style
  { name: 'listStyleLiveFollowLive', key: 'listStyleLiveFollowLive', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleLiveFollowPremier', key: 'listStyleLiveFollowPremier', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleLiveFollowUpcoming', key: 'listStyleLiveFollowUpcoming', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleLiveFollowSchedule', key: 'listStyleLiveFollowSchedule', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleLiveTabLive', key: 'listStyleLiveTabLive', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleLiveUpcoming1', key: 'listStyleLiveUpcoming1', notifier: 'IntNotifier', default: 1, stored: 'int' },
  { name: 'listStyleLiveUpcoming2', key: 'listStyleLiveUpcoming2', notifier: 'IntNotifier', default: 1, stored: 'int' },
  { name: 'listStyleLivePremier1', key: 'listStyleLivePremier1', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleLivePremier2', key: 'listStyleLivePremier2', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleLiveTabUpcoming', key: 'listStyleLiveTabUpcoming', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleLiveTabSchedule', key: 'listStyleLiveTabSchedule', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleLiveLive', key: 'listStyleLiveLive', notifier: 'IntNotifier', default: 1, stored: 'int' },
  { name: 'listStyleVideoFollow', key: 'listStyleVideoFollow', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleChannelLive', key: 'listStyleChannelLive', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleChannelVideo', key: 'listStyleChannelVideo', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleChannelShort', key: 'listStyleChannelShort', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleChannelRelated', key: 'listStyleChannelRelated', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleKeywordLive', key: 'listStyleKeywordLive', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleKeywordUpcoming', key: 'listStyleKeywordUpcoming', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleKeywordVideo', key: 'listStyleKeywordVideo', notifier: 'IntNotifier', default: 0, stored: 'int' },
  { name: 'listStyleLibraryFavorite', key: 'listStyleLibraryFavorite', notifier: 'IntNotifier', default: 1, stored: 'int' },
  { name: 'listStyleLibraryHistory', key: 'listStyleLibraryHistory', notifier: 'IntNotifier', default: 1, stored: 'int' },
  { name: 'listStyleLibraryLater', key: 'listStyleLibraryLater', notifier: 'IntNotifier', default: 1, stored: 'int' },
  // flags
  { name: 'isAgreed', key: 'isAgreed', notifier: 'BoolNotifier', default: false, stored: 'bool' },
  { name: 'isAscendComment', key: 'isAscendComment', notifier: 'BoolNotifier', default: true, stored: 'bool' },
  { name: 'isAscendThread', key: 'isAscendThread', notifier: 'BoolNotifier', default: false, stored: 'bool' },
  // saved orders
  { name: 'liveTags', key: 'liveTags', notifier: 'SortNotifier', default: [], stored: 'json' },
  { name: 'videoTags', key: 'videoTags', notifier: 'SortNotifier', default: [], stored: 'json' },
  { name: 'channelReorderTags', key: 'channelTags', notifier: 'SortNotifier', default: [], stored: 'json' },
  { name: 'websiteReorderTags', key: 'websiteTags', notifier: 'SortNotifier', default: [], stored: 'json' },
  { name: 'threads', key: 'threads', notifier: 'SortNotifier', default: [], stored: 'json' },
  // user lists
  { name: 'historyChannels', key: 'historyChannels', notifier: 'HistoryNotifier', default: [], stored: 'json' },
  { name: 'historyWebsites', key: 'historyWebsites', notifier: 'HistoryNotifier', default: [], stored: 'json' },
  { name: 'historyKeywords', key: 'historyKeywords', notifier: 'HistoryNotifier', default: [], stored: 'json' },
  { name: 'followChannels', key: 'followChannels', notifier: 'FollowNotifier', default: [], stored: 'json' },
  { name: 'followWebsites', key: 'followWebsites', notifier: 'FollowNotifier', default: [], stored: 'json' },
  { name: 'followKeywords', key: 'followKeywords', notifier: 'FollowNotifier', default: [], stored: 'json' },
  { name: 'notifyChannels', key: 'notifyChannels', notifier: 'DynamicListNotifier', default: [], stored: 'json' },
  { name: 'blockChannels', key: 'blockChannels', notifier: 'BlocksNotifier', default: [], stored: 'json' },
  { name: 'blockWebsites', key: 'blockWebsites', notifier: 'BlocksNotifier', default: [], stored: 'json' },
  { name: 'historyVideos', key: 'historyVideos', notifier: 'HistoryNotifier', default: [], stored: 'json' },
  { name: 'historyArticles', key: 'historyArticles', notifier: 'HistoryNotifier', default: [], stored: 'json' },
  { name: 'favoriteVideos', key: 'favoriteVideos', notifier: 'DynamicListNotifier', default: [], stored: 'json' },
  { name: 'favoriteArticles', key: 'favoriteArticles', notifier: 'DynamicListNotifier', default: [], stored: 'json' },
  { name: 'laterVideos', key: 'laterVideos', notifier: 'DynamicListNotifier', default: [], stored: 'json' },
  { name: 'laterArticles', key: 'laterArticles', notifier: 'DynamicListNotifier', default: [], stored: 'json' },
  { name: 'commentReactions', key: 'commentReactionsAlpha', notifier: 'ReactionsNotifier', default: {}, stored: 'json' },
  { name: 'blockComments', key: 'blockComments', notifier: 'StringListNotifier', default: [], stored: 'json' },
] as const satisfies readonly PreferenceKey[];

/**
 * A union of the exact row types and not the general PreferenceKey, so each name stays paired with
 * its own notifier. That pairing is how Providers types termVideo as an IntNotifier holder and
 * liveTags as a SortNotifier holder.
 */
export type PreferenceEntry = (typeof preferenceKeys)[number];
/**
 * Resolves to the literal names in the table and not to string, so a misspelt holder name is
 * caught when compiling.
 */
export type HolderName = PreferenceEntry['name'];

/** Creates the notifier of one table row; it loads its value from `prefs` at once. */
export function createNotifier(entry: PreferenceKey, prefs: Prefs): NotifierKinds[NotifierKind] {
  // There is no default branch on purpose of type checking: with strict null checks, a kind added
  // to PreferenceKey without a case here lets the function run off its end, which the compiler
  // rejects.
  switch (entry.notifier) {
    case 'IntNotifier':
      // The default comes first and the key last, unlike the list notifiers below, which take the
      // store first. For termVideo this is new IntNotifier(3, prefs, 'termVideo'); with 5 saved
      // under that key the holder reads 5.
      return new IntNotifier(entry.default, prefs, entry.key);
    case 'BoolNotifier':
      // The default has to come from the row because the flags differ: isAscendComment passes
      // true, the other boolean rows pass false.
      return new BoolNotifier(entry.default, prefs, entry.key);
    case 'ThemeModeNotifier':
      // Neither the key nor the default of the row is passed on, so editing them in the table does
      // not by itself change what this notifier receives. The same holds for the two counters
      // below.
      return new ThemeModeNotifier(prefs);
    case 'LaunchCountNotifier':
      return new LaunchCountNotifier(prefs);
    case 'ReviewCountNotifier':
      return new ReviewCountNotifier(prefs);
    case 'SortNotifier':
      // The rows of this kind differ in nothing but their key, so the key is what keeps the five
      // saved orders apart. It is entry.key and not entry.name: websiteReorderTags is given
      // 'websiteTags'.
      return new SortNotifier(prefs, entry.key);
    case 'FollowNotifier':
      // From here on the empty default is not handed over; in the list rows it documents the
      // starting value and satisfies the row type.
      return new FollowNotifier(prefs, entry.key);
    case 'BlocksNotifier':
      return new BlocksNotifier(prefs, entry.key);
    case 'HistoryNotifier':
      return new HistoryNotifier(prefs, entry.key);
    case 'DynamicListNotifier':
      return new DynamicListNotifier(prefs, entry.key);
    case 'StringListNotifier':
      // Receives no key, unlike the other list notifiers. A second row of this kind would get a
      // notifier built from the same single argument, with nothing to tell the two apart.
      return new StringListNotifier(prefs);
    case 'ReactionsNotifier':
      // The key in the row, 'commentReactionsAlpha', is not passed either, so a change of key in
      // the table does not reach this notifier through the call.
      return new ReactionsNotifier(prefs);
  }
}
