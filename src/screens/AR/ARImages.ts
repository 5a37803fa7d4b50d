import type { ImageSourcePropType } from 'react-native';
import type { AnimationDocument } from '@/common/ui';

/**
 * The AR event's images and animations, in their table order. The artwork is a placeholder drawn
 * for this repository (scripts/gen-ar-assets.ts); the operator's files replace it under the same names.
 */
export const ARImages = {
  cat_icon_orange: require('./assets/animations/cat_icon_orange.json') as AnimationDocument,
  trophy: require('./assets/animations/trophy.json') as AnimationDocument,
  onMapIcon_Active: require('./assets/animations/onMapIcon_Active.json') as AnimationDocument,
  onMapIcon_NotActive: require('./assets/animations/onMapIcon_NotActive.json') as AnimationDocument,
  coin: require('./assets/animations/coin.gif') as ImageSourcePropType,
  cat_side: require('./assets/animations/cat_side.gif') as ImageSourcePropType,
  cat_stand: require('./assets/animations/cat_stand.gif') as ImageSourcePropType,
  cat_still: require('./assets/animations/cat_still.gif') as ImageSourcePropType,
  cat_side_white: require('./assets/animations/cat_side_white.gif') as ImageSourcePropType,
  cat_stand_white: require('./assets/animations/cat_stand_white.gif') as ImageSourcePropType,
  cat_still_white: require('./assets/animations/cat_still_white.gif') as ImageSourcePropType,
  info: require('./assets/animations/info.json') as AnimationDocument,
  close: require('./assets/animations/close.json') as AnimationDocument,
};
