import type { RingShapeProps, RingShapes } from './ringShapes.types';

/**
 * The ring's shapes as the page's own SVG elements: the ref is the element, which the live props
 * set a tick's dash on directly. react-native-svg's shapes hand over no element, and their public
 * way to set props writes every attribute again, which costs a tick on a phone's browser twice as
 * much as the dash alone.
 */
function attributes({ ref, testID, strokeDasharray, ...rest }: RingShapeProps) {
  return { ref, 'data-testid': testID, strokeDasharray: strokeDasharray.join(','), ...rest };
}

export const ringShapes = {
  RingCircle: (props) => <circle {...attributes(props)} cx={props.cx} cy={props.cy} r={props.r} />,
  RingPath: (props) => <path {...attributes(props)} d={props.d} />,
} satisfies RingShapes;

export const { RingCircle, RingPath }: RingShapes = ringShapes;
