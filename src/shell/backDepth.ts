import type { NavigationState, PartialState } from '@react-navigation/native';

type State = NavigationState | PartialState<NavigationState>;

/**
 * How many screens back pops, one at a time, before it would leave the app: in each stack along
 * the shown routes, the screens above its first. Switching tabs is no step back.
 */
export function backDepth(state: State | undefined): number {
  if (state === undefined) return 0;
  const index = state.index ?? state.routes.length - 1;
  const own = state.type === 'stack' ? index : 0;
  return own + backDepth(state.routes[index]?.state);
}
