import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

export type UnseenViewProps = ViewProps & { ref?: Ref<View> };

/**
 * For a screen drawn ahead of time beneath a cover (the splash): the props of the view holding
 * it, under which it is laid out and drawn, yet while `unseen` not seen, pressed, focused or
 * read out. Showing it then costs no layout.
 */
export type UnseenView = { useUnseenProps(unseen: boolean): UnseenViewProps };
