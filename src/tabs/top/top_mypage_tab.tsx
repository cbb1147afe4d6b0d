import { forwardRef } from 'react';
import { ThemePopupButton } from '../../components/theme_change_button';
import { PlaceholderTopTab } from './placeholder_tab';
import type { TopTabState } from './top_tab_state';

const rows = ['設定', 'お気に入り', '履歴', '後で見る', 'キーワード', 'チャンネル'];

/** The my-page tab of the top page (its inner tabs come with the library pages). */
export const TopMypageTab = forwardRef<TopTabState>(function TopMypageTab(_props, ref) {
  return (
    <PlaceholderTopTab
      ref={ref}
      stateName="TopMypageTabState"
      title="マイページ"
      testID="top.mypage_tab"
      actions={<ThemePopupButton />}
      rows={rows}
    />
  );
});
