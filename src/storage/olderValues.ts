import { isRecord, splitArrayText } from './storedEntries';

/**
 * What a key is to hold when an older store still has a value for it that differs from its own:
 * its own entries, then the older entries it lacks. The older text is kept aside where it cannot
 * be taken in whole: an entry both hold under one id but not alike, or a value that is no list.
 */
export function mergedWithOlder(current: string, older: string): { text: string; aside?: string } {
  if (current === older) return { text: current };
  let mine: unknown;
  let theirs: unknown;
  try {
    mine = JSON.parse(current);
    theirs = JSON.parse(older);
  } catch {
    return { text: current, aside: older };
  }
  if (!Array.isArray(mine) || !Array.isArray(theirs)) return { text: current, aside: older };
  const myTexts = splitArrayText(current);
  const theirTexts = splitArrayText(older);
  const idOf = (entry: unknown) => (isRecord(entry) && typeof entry.id === 'string' ? entry.id : undefined);
  const mineById = new Map<string, string>();
  mine.forEach((entry, index) => {
    const id = idOf(entry);
    if (id !== undefined) mineById.set(id, myTexts[index]!);
  });
  const held = new Set(myTexts);
  const taken: string[] = [];
  let differs = false;
  theirs.forEach((entry, index) => {
    const text = theirTexts[index]!;
    const id = idOf(entry);
    const same = id === undefined ? undefined : mineById.get(id);
    if (same !== undefined) differs ||= same !== text;
    else if (!held.has(text)) taken.push(text);
  });
  const text = taken.length === 0 ? current : `[${[...myTexts, ...taken].join(',')}]`;
  return differs ? { text, aside: older } : { text };
}
