/**
 * Build configuration on top of app.json. Every key of `extra` is read from the environment
 * (`EXPO_PUBLIC_<KEY>` first, then `<KEY>`); addresses fall back to the stand-in backend on
 * loopback (port 8787, or BACKEND_PORT when set) so that `npm start` and the tests work out of
 * the box. Keys and identifiers (AUTH_PK, CHECKOUT_PK, MAPBOX_PK, MERCHANT_ID, PAY_LATER_PK) have no committed
 * value: set them in the environment of the build. The base map styles (MAP_STYLE_URL,
 * MAP_STYLE_DARK_URL, MAP_STYLE_SATELLITE_URL) are empty by default: the maps then draw their
 * local plain background (`npm start` points them at the stand-in's demo styles).
 */
const defaults = require('./src/common/config/buildDefaults.json');

const STAND_IN = 'http://127.0.0.1:8787/';

function fromEnv(key) {
  const value = process.env[`EXPO_PUBLIC_${key}`] ?? process.env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A stand-in address or host (127.0.0.1, localhost or a name under .localhost) on 8787 moves to BACKEND_PORT. */
function standInDefault(value) {
  const port = Number(process.env.BACKEND_PORT);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) return value;
  if (value.startsWith(STAND_IN)) return `http://127.0.0.1:${port}/${value.slice(STAND_IN.length)}`;
  return value.replace(/^((?:http:\/\/)?(?:[a-z0-9-]+\.)*localhost):8787(?=\/|$)/, `$1:${port}`);
}

/** The build number of a release comes from BUILD_NUMBER (a whole number); app.json holds the default. */
function buildNumber(config) {
  const fromBuild = Number(process.env.BUILD_NUMBER);
  if (!Number.isInteger(fromBuild) || fromBuild <= 0) return config;
  return {
    ...config,
    ios: { ...(config.ios ?? {}), buildNumber: String(fromBuild) },
    android: { ...(config.android ?? {}), versionCode: fromBuild },
  };
}

module.exports = ({ config }) => {
  const extra = { ...(config.extra ?? {}) };
  for (const key of Object.keys(defaults)) extra[key] = fromEnv(key) ?? standInDefault(defaults[key]);
  return { ...buildNumber(config), extra };
};
