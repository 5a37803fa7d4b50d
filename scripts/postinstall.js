// Copies the files that web libraries would otherwise fetch from a CDN into public/vendor, from
// the installed packages, so their versions always match. Applies the patches in patches/.
const fs = require('node:fs');
const path = require('node:path');
const { execSync } = require('node:child_process');

const root = path.resolve(__dirname, '..');
const copies = [
  // [from node_modules, to public/vendor]
  ['maplibre-gl/dist/maplibre-gl-worker.mjs', 'maplibre-gl-worker.mjs'],
  ['@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', 'dotlottie-player.wasm'],
  ['zxing-wasm/dist/reader/zxing_reader.wasm', 'zxing_reader.wasm'],
  // map text: the right-to-left plugin and the map font the glyphs are drawn from
  ['@mapbox/mapbox-gl-rtl-text/dist/mapbox-gl-rtl-text.js', 'mapbox-gl-rtl-text.js'],
  ...['latin', 'arabic'].flatMap((subset) =>
    [400, 700].map((weight) => {
      const file = `noto-sans-arabic-${subset}-${weight}-normal.woff2`;
      return [`@fontsource/noto-sans-arabic/files/${file}`, `fonts/${file}`];
    }),
  ),
];
for (const [from, to] of copies) {
  const src = path.join(root, 'node_modules', from);
  const dst = path.join(root, 'public', 'vendor', to);
  if (!fs.existsSync(src)) continue;
  fs.mkdirSync(path.dirname(dst), { recursive: true });
  fs.copyFileSync(src, dst);
}
if (fs.existsSync(path.join(root, 'patches')) && fs.readdirSync(path.join(root, 'patches')).length) {
  execSync('npx patch-package', { cwd: root, stdio: 'inherit' });
}
