/** Characters a row draws at most: more than its lines hold on the widest phone. */
export const ROW_TEXT_LIMIT = 300;

/**
 * The start of `text` that a row of a few lines can show, so that a very long text is never laid
 * out in full only to be cut by the row's ellipsis. A surrogate pair is never split.
 */
export function rowText(text: string, limit = ROW_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit);
}
