/**
 * Jest's resolver: every device-service layer (`src/common/platform/<service>`) resolves to its
 * in-memory fake, and the map seam (`src/map/MapView`) to the fake map engine (`src/map/fake.tsx`),
 * so no test reaches a native module or a browser service by accident. The layer's own folder (its
 * tests, its fake) still reaches the real files, and a file named explicitly (`…/index.web`,
 * `…/fake`, `…/MapView.web`) is taken as written.
 *
 * A layer resolves to a one-line stand-in that loads the fake, not to the fake itself, so an old
 * `jest.mock(layer, () => require(layer + '/fake'))` still works instead of loading itself.
 */
const fs = require('node:fs');
const path = require('node:path');
const baseResolver = require('react-native-worklets/jest/resolver');

const platformDir = path.join(__dirname, 'src', 'common', 'platform') + path.sep;
const mapDir = path.join(__dirname, 'src', 'map') + path.sep;
const mapSeam = /^MapView(\.native|\.ios|\.android|\.web)?\.tsx$/;
const standInDir = path.join(__dirname, 'node_modules', '.cache', 'jest-platform-fakes');
const layerEntry = /^([^/\\]+)[/\\]index\.tsx?$/;
const standIns = new Map();

/** The stand-in module of a layer: it exports the layer's fake; nothing when it has none. */
function standInOf(layer, dir = path.join(platformDir, layer)) {
  if (standIns.has(layer)) return standIns.get(layer);
  const fake = ['fake.ts', 'fake.tsx'].map((name) => path.join(dir, name)).find((file) => fs.existsSync(file));
  let file;
  if (fake) {
    file = path.join(standInDir, `${layer}.js`);
    const text = `module.exports = require(${JSON.stringify(fake)});\n`;
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) {
      fs.mkdirSync(standInDir, { recursive: true });
      const temp = `${file}.${process.pid}`;
      fs.writeFileSync(temp, text);
      fs.renameSync(temp, file);
    }
  }
  standIns.set(layer, file);
  return file;
}

module.exports = (request, options) => {
  const resolved = baseResolver(request, options);
  // The map seam draws through the fake engine, unless a file names its engine (`MapView.web`).
  if (resolved.startsWith(mapDir) && mapSeam.test(resolved.slice(mapDir.length)) && /(^|\/)MapView$/.test(request))
    return standInOf('map-MapView', mapDir);
  if (!resolved.startsWith(platformDir)) return resolved;
  const entry = layerEntry.exec(resolved.slice(platformDir.length));
  if (!entry) return resolved;
  if ((options.basedir + path.sep).startsWith(platformDir + entry[1] + path.sep)) return resolved;
  return standInOf(entry[1]) ?? resolved;
};
