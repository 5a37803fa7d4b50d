/** Theme previews of the settings screen, by language and mode. */
export const SettingsImages = {
  arDark: require('./assets/images/arDark.png'),
  arLight: require('./assets/images/arLight.png'),
  enDark: require('./assets/images/engDark.png'),
  enLight: require('./assets/images/engLight.png'),
};
