import 'react-native';

declare module 'react-native' {
  // Merging needs the original's type parameter, unused here.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface FlatListProps<ItemT> {
    /**
     * Keeps the item renderer FlatList hands its VirtualizedList the same while renderItem and
     * extraData are, so a render of the list that changes neither draws no cell again. FlatList
     * reads it on Android and on the web; its TypeScript types lack it.
     */
    strictMode?: boolean;
  }

  interface TextProps {
    /** A heading takes the focus put on it by a tab index of -1 on the web; its types lack it. */
    tabIndex?: 0 | -1;
  }
}
