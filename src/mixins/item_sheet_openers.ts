import type { ItemSheetOpeners } from '../common/item_sheets';
import { showChannelInfoDialog } from './channel_info';
import { showKeywordInfoDialog } from './keyword';
import { showVideoInfoDialog } from './video_info';
import { showArticleInfoDialog, showWebsiteInfoDialog } from './website_info';

/** The sheets the rows open on a long press. */
export const itemSheetOpeners: ItemSheetOpeners = {
  video: showVideoInfoDialog,
  channel: showChannelInfoDialog,
  keyword: showKeywordInfoDialog,
  article: showArticleInfoDialog,
  website: showWebsiteInfoDialog,
};
