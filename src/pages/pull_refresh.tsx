import { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { accentColor } from '../common/colors';
import { useMounted } from './page_state';

/**
 * The pull-to-refresh of a page's scroll view: a pull runs `load`, and the spinner shows until it
 * settles; one that settles after the page went changes nothing.
 */
export function usePullRefreshControl(load: () => Promise<unknown>): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();
  const refresh = () => {
    setRefreshing(true);
    void load().finally(() => {
      if (isMounted()) setRefreshing(false);
    });
  };
  return <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[accentColor]} tintColor={accentColor} />;
}
