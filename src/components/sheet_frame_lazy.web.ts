import { deferredComponent } from '../common/deferred_component';
import type { SheetFrameProps } from './sheet_frame';

// The sheet library and the animation library under it are fetched when the first sheet opens (or
// ahead, once the first screen is up), not before the first screen.
const deferred = deferredComponent<SheetFrameProps>(async () => (await import('./sheet_frame')).SheetFrame, 'SheetFrame');

export const SheetFrame = deferred.Component;
