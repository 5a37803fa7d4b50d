import type { ViewStyle } from 'react-native';

/** The margin shorthands of the app's controls, in points; each applies only when given and not 0. */
export interface MarginProps {
  mt?: number;
  mr?: number;
  mb?: number;
  ml?: number;
  /** Margin on the leading edge (left in English, right in Arabic). */
  ms?: number;
}

/**
 * A phone lays a left or right margin out as start or end in Arabic; react-native-web keeps it on
 * the physical side. Side margins are therefore given as start and end, so they mirror the same way
 * in the browser (`ms` first, as the phone takes a start margin over a left one).
 */
export function marginStyle(p: MarginProps): ViewStyle {
  const s: ViewStyle = {};
  if (p.mt) s.marginTop = p.mt;
  if (p.mb) s.marginBottom = p.mb;
  const start = p.ms || p.ml;
  if (start) s.marginStart = start;
  if (p.mr) s.marginEnd = p.mr;
  return s;
}

/** Splits the margin shorthands off a control's properties. */
export function splitMargins<T extends MarginProps>(props: T): [MarginProps, Omit<T, keyof MarginProps>] {
  const { mt, mr, mb, ml, ms, ...rest } = props;
  return [{ mt, mr, mb, ml, ms }, rest];
}
