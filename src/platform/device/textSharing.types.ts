/** How handing a text to another app ended. */
export type TextShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type TextSharing = {
  /**
   * Offers `text` to the system's share sheet, or where there is none copies it to the
   * clipboard. Never rejects: a failure is logged and answered with "failed".
   */
  shareText(text: string, title: string): Promise<TextShareOutcome>;
};
