import { CommonActions } from '@react-navigation/native';
import { navigationRef, type PageName, type RootStackParamList } from './navigation';

let nextKey = 0;

/**
 * Pushes a page and settles once it has left the stack (its back control, the back key or a
 * swipe). Settles at once when the navigator is not ready.
 */
export function pushAndWaitForPop<N extends PageName>(name: N, params: RootStackParamList[N]): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const key = `${name}-waited-${nextKey++}`;
  return new Promise((resolve) => {
    let pushed = false;
    const unsubscribe = navigationRef.addListener('state', () => {
      const present = navigationRef.getRootState()?.routes.some((r) => r.key === key) ?? false;
      if (present) pushed = true;
      else if (pushed) {
        unsubscribe();
        resolve();
      }
    });
    // a route key of our own makes navigate push a new route we can recognise
    navigationRef.dispatch(CommonActions.navigate({ name, key, params } as never));
  });
}
