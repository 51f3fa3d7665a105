export { UNDO_OFFER_MS, UndoProvider, useUndo, useUndoBarClearance, type Undo } from './UndoProvider';
export { changeRemoving, restoreEntries, type Removal } from './removal';
