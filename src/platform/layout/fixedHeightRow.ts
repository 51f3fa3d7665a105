import type { FixedHeightRow, FixedHeightRowFacility } from './fixedHeightRow.types';

const free: FixedHeightRow = { ref: () => {}, fieldResized: () => {} };

export const fixedHeightRow = {
  useFixedHeightRow: () => free,
} satisfies FixedHeightRowFacility;

export const { useFixedHeightRow }: FixedHeightRowFacility = fixedHeightRow;
