export type { HomeStackParamList, MainTabParamList, RootStackParamList } from './navigationTypes';
export { useGoBack } from './useGoBack';
export { ScreenFocusScope, useScreenHeading, useScreenHeadingRef } from './screenFocus';
