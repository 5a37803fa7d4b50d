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

export function marginStyle(p: MarginProps): ViewStyle {
  const s: ViewStyle = {};
  if (p.mt) s.marginTop = p.mt;
  if (p.mr) s.marginRight = p.mr;
  if (p.mb) s.marginBottom = p.mb;
  if (p.ml) s.marginLeft = p.ml;
  if (p.ms) s.marginStart = p.ms;
  return s;
}

/** Splits the margin shorthands off a control's properties. */
export function splitMargins<T extends MarginProps>(props: T): [MarginProps, Omit<T, keyof MarginProps>] {
  const { mt, mr, mb, ml, ms, ...rest } = props;
  return [{ mt, mr, mb, ml, ms }, rest];
}
