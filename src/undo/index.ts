export { UNDO_OFFER_MS, UndoProvider, useUndo, useUndoBarClearance, type Undo } from './UndoProvider';
export { changeRemoving, removeEntries, restoreEntries, type Removal } from './removal';
