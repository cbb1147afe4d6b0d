import { createElement } from 'react';
import type { JsonMap } from '../../common/notifiers';
import { CustomSnackBar, SnackBarColors } from './custom_snack_bar';
import { showTopSnackBar, snackBarDefaultDisplayDuration, snackBarLongDisplayDuration } from './top_snack_bar';

export * from './custom_snack_bar';
export * from './tap_bounce_container';
export * from './top_snack_bar';

/** Green, centred, 3 s: an action done. */
export function showDoneSnackBar(message: string): void {
  showTopSnackBar(null, createElement(CustomSnackBar, { message, backgroundColor: SnackBarColors.done, textAlign: 'center' }), snackBarDefaultDisplayDuration);
}

/** Orange, centred, 3 s: an action undone. */
export function showUndoneSnackBar(message: string): void {
  showTopSnackBar(null, createElement(CustomSnackBar, { message, backgroundColor: SnackBarColors.undone, textAlign: 'center' }), snackBarDefaultDisplayDuration);
}

/** Red, left-aligned, 5 s: something hidden, with the way back. */
export function showHiddenSnackBar(message: string): void {
  showTopSnackBar(null, createElement(CustomSnackBar, { message, backgroundColor: SnackBarColors.hidden, textAlign: 'left' }), snackBarLongDisplayDuration);
}

/** Adds or removes a record at once and says so: green when added, orange when removed. */
export function toggleWithSnackBar(list: { add(record: JsonMap): void; remove(record: JsonMap): void }, record: JsonMap, isIn: boolean, added: string, removed: string): void {
  if (isIn) {
    list.remove(record);
    showUndoneSnackBar(removed);
  } else {
    list.add(record);
    showDoneSnackBar(added);
  }
}
