import { StackActions } from '@react-navigation/native';
import { navigationRef, type PageName, type RootStackParamList } from './navigation';

/**
 * Pushes a page and settles once it has left the stack (its back control, the back key or a
 * swipe). Settles at once when the navigator is not ready.
 */
export function pushAndWaitForPop<N extends PageName>(name: N, params: RootStackParamList[N]): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const routes = () => navigationRef.getRootState()?.routes ?? [];
  const before = new Set(routes().map((r) => r.key));
  return new Promise((resolve) => {
    let pushed: string | undefined;
    const unsubscribe = navigationRef.addListener('state', () => {
      const now = routes();
      // the pushed route is the one of that name that was not there before
      pushed ??= now.find((r) => r.name === name && !before.has(r.key))?.key;
      if (pushed !== undefined && !now.some((r) => r.key === pushed)) {
        unsubscribe();
        resolve();
      }
    });
    navigationRef.dispatch(StackActions.push(name, params));
  });
}
