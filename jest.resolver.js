/**
 * Jest's resolver: every device-service layer (`src/common/platform/<service>`) resolves to its
 * in-memory fake, so no test reaches a native module or a browser service by accident. The layer's
 * own folder (its tests, its fake) still reaches the real files, and a file named explicitly
 * (`…/index.web`) is taken as written.
 */
const path = require('node:path');
const baseResolver = require('react-native-worklets/jest/resolver');

const platformDir = path.join(__dirname, 'src', 'common', 'platform') + path.sep;
const layerEntry = /^([^/\\]+)[/\\]index\.tsx?$/;
const fakes = new Map();

function fakeOf(layerDir) {
  if (!fakes.has(layerDir)) {
    const found = ['fake.ts', 'fake.tsx']
      .map((name) => path.join(layerDir, name))
      .find((file) => require('node:fs').existsSync(file));
    fakes.set(layerDir, found);
  }
  return fakes.get(layerDir);
}

module.exports = (request, options) => {
  const resolved = baseResolver(request, options);
  if (!resolved.startsWith(platformDir)) return resolved;
  const entry = layerEntry.exec(resolved.slice(platformDir.length));
  if (!entry) return resolved;
  const layerDir = platformDir + entry[1];
  if ((options.basedir + path.sep).startsWith(layerDir + path.sep)) return resolved;
  return fakeOf(layerDir) ?? resolved;
};
