import { Share } from 'react-native';

import type { TextSharing } from './textSharing.types';

export const textSharing = {
  async shareText(text, title) {
    try {
      const result = await Share.share({ message: text, title }, { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      console.error('Sharing text failed:', error);
      return 'failed';
    }
  },
} satisfies TextSharing;

export const { shareText }: TextSharing = textSharing;
