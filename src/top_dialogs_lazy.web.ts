import { deferredComponent } from './common/deferred_component';
import { laterPart } from './later_parts_loader';
import type { ExitDialogProps } from './top_dialogs';

// Drawn from the first back press on: it comes with the later chunk (src/later_parts.ts), usually
// fetched by then; until it has arrived the press shows nothing.
const deferred = deferredComponent<ExitDialogProps>(() => laterPart('ExitDialog'), 'ExitDialog');

export const ExitDialog = deferred.Component;
