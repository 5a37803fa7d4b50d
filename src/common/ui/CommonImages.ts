import type { ImageSourcePropType } from 'react-native';

/**
 * The app's shared images. The files in `src/common/assets/images` are placeholders drawn for
 * this repository; the operator's artwork replaces them under the same file names.
 */
export const CommonImages = {
  logo: require('../assets/images/logoOrange.png') as ImageSourcePropType,
  orange: require('../assets/images/orange.png') as ImageSourcePropType,
  logoWhite: require('../assets/images/logoWhite.png') as ImageSourcePropType,
  newLogoWhite: require('../assets/images/new_logo_white.png') as ImageSourcePropType,
  newLogoOrange: require('../assets/images/logoOrange.png') as ImageSourcePropType,
  newLogoWhiteBackground: require('../assets/images/TAVO_logo.png') as ImageSourcePropType,
  /** The component kit's own map-marker glyph, not a file of the app's. */
  locationPin: 'map-marker' as const,
  pngBicycleV2: require('../assets/images/TAVObIcycle.png') as ImageSourcePropType,
  pngBicycle: require('../assets/images/TAVOEbike.png') as ImageSourcePropType,
  pngScooter: require('../assets/images/new_scooter.png') as ImageSourcePropType,
  backgroundScooter: require('../assets/images/background-scooter.jpg') as ImageSourcePropType,
  park: require('../assets/images/Parking_icon.png') as ImageSourcePropType,
};
