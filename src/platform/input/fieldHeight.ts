import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputContentSizeChangeEventData } from 'react-native';

import type { FieldHeight } from './fieldHeight.types';

const noRef = () => {};

// The phone's field reports the height of its text on every change, smaller as well as larger.
export const fieldHeight = {
  useFittedHeight({ lineHeight, onResize }) {
    const [height, setHeight] = useState<number | undefined>(undefined);
    const resize = useRef(onResize);
    useEffect(() => {
      resize.current = onResize;
    });
    const onContentSizeChange = useCallback(
      (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
        setHeight(Math.max(event.nativeEvent.contentSize.height, lineHeight));
        resize.current();
      },
      [lineHeight],
    );
    return { fieldProps: { onContentSizeChange }, ref: noRef, height };
  },
} satisfies FieldHeight;

export const { useFittedHeight }: FieldHeight = fieldHeight;
