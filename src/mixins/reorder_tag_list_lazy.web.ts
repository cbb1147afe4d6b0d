import { deferredComponent } from '../common/deferred_component';
import type { ReorderTagListProps } from './reorder_tag';

// The list drags its rows with the animation library: the browser fetches it when the tag list is
// first drawn (or ahead, once the first screen is up), not before the first screen.
const deferred = deferredComponent<ReorderTagListProps>(async () => (await import('./reorder_tag')).ReorderTagList, 'ReorderTagList');

export const ReorderTagList = deferred.Component;
