import { deferredComponent } from '../common/deferred_component';
import { laterPart } from '../later_parts_loader';
import type { ReorderTagListProps } from './reorder_tag';

// The list drags its rows with react-native-reanimated: it comes with the later chunk
// (src/later_parts.ts), fetched when the tag list is first drawn or ahead once the first screen is drawn.
const deferred = deferredComponent<ReorderTagListProps>(() => laterPart('ReorderTagList'), 'ReorderTagList');

export const ReorderTagList = deferred.Component;
