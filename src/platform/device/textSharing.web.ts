import type { TextSharing } from './textSharing.types';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

// A browser with a share sheet of its own offers it (phones, mostly); the others, and one that
// refuses to share here, take the text on the clipboard.
export const textSharing = {
  async shareText(text, title) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      console.error('Sharing text failed:', error);
      return 'failed';
    }
  },
} satisfies TextSharing;

export const { shareText }: TextSharing = textSharing;
