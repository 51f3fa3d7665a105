import { useSyncExternalStore } from 'react';

import type { LivePropsFacility, LiveRef } from './liveProps.types';

const noRef: LiveRef = () => {};

// Each change renders the element again: the native views take their props from React.
export const liveProps = {
  useLiveProps(source, propsOf) {
    const value = useSyncExternalStore(source.subscribe, source.get);
    return [propsOf(value), noRef];
  },
  digitText: {},
} satisfies LivePropsFacility;

export const { useLiveProps, digitText } = liveProps;
