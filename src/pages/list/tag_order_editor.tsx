import { View } from 'react-native';
import { useWatch } from '../../common/container';
import { ReorderScrollView, ReorderTag, type TagOrderHolder } from '../../mixins/reorder_tag';
import { usePullRefreshControl } from '../pull_refresh';

// The "並び替え" tab of the channel and site list pages: the saved tag order, in a pull-to-refresh
// that reloads the shared lists.

export interface TagOrderEditorProps {
  holder: TagOrderHolder;
  onRefresh: () => Promise<void>;
  endSpace: number;
  isLight: boolean;
  testID: string;
}

export function TagOrderEditor({ holder, onRefresh, endSpace, isLight, testID }: TagOrderEditorProps) {
  const tags = useWatch(holder);
  const refreshControl = usePullRefreshControl(onRefresh);
  return (
    <ReorderScrollView testID={testID} alwaysBounceVertical refreshControl={refreshControl}>
      {ReorderTag.buildTagList(null, null, tags, holder, isLight)}
      <View style={{ height: endSpace }} />
    </ReorderScrollView>
  );
}
