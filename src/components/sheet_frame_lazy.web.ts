import { deferredComponent } from '../common/deferred_component';
import { laterPart } from '../later_parts_loader';
import type { SheetFrameProps } from './sheet_frame';

// @gorhom/bottom-sheet and react-native-reanimated under it come with the later chunk
// (src/later_parts.ts), fetched when the first sheet opens or ahead once the first screen is drawn.
const deferred = deferredComponent<SheetFrameProps>(() => laterPart('SheetFrame'), 'SheetFrame');

export const SheetFrame = deferred.Component;
