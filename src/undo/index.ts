export { UNDO_OFFER_MS, UndoProvider, useUndo, useUndoBarClearance, type Undo } from './UndoProvider';
export { removeEntries, restoreEntries, type Removal, type RemovedEntry } from './removal';
