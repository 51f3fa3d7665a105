import type { HeldRow, HeldRowFacility } from './heldRow.types';

const free: HeldRow = { ref: () => {}, fieldResized: () => {} };

export const heldRow = {
  useHeldRow: () => free,
} satisfies HeldRowFacility;

export const { useHeldRow }: HeldRowFacility = heldRow;
