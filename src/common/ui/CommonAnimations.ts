/** A Lottie JSON document. */
export type AnimationDocument = Record<string, unknown>;

/**
 * The shared animations, Lottie JSON documents in `src/common/assets/animations`. They are
 * placeholders drawn for this repository; the operator's files replace them under the same names.
 */
export const CommonAnimations = {
  loade1: require('../assets/animations/loade1.json') as AnimationDocument,
  loade2: require('../assets/animations/loade2.json') as AnimationDocument,
  loade3: require('../assets/animations/loade3.json') as AnimationDocument,
  locationLoader: require('../assets/animations/locationLoader.json') as AnimationDocument,
  locationLoader1: require('../assets/animations/locationLoader1.json') as AnimationDocument,
  globe: require('../assets/animations/globe.json') as AnimationDocument,
};
