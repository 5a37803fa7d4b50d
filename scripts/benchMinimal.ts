/**
 * The floor of the start-up benchmark: a minimal app of the same Expo SDK (one screen, one line
 * of text), made from the packages installed here into a folder of its own and exported for the
 * web the same way as the app, with no network. Built once per installed Expo version.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const MINIMAL_TEXT = 'Minimal app ready';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-minimal', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify(
    { expo: { name: 'minimal', slug: 'minimal', web: { bundler: 'metro', output: 'single' } } },
    null,
    2,
  ),
  'index.js': "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.js': [
    "import { Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    `      <Text testID="minimal-ready">${MINIMAL_TEXT}</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n'),
  // The app's own packages, reached from outside the minimal app's folder.
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
};

/** The minimal app's web export, made when missing or made with another Expo version. */
export function minimalBuild(): string {
  const base = path.join(ROOT, 'node_modules', '.cache', 'bench-minimal');
  const src = path.join(base, 'app');
  const dist = path.join(base, 'dist');
  const version = (
    JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string }
  ).version;
  const stampFile = path.join(dist, '.bench-stamp');
  if (fs.existsSync(path.join(dist, 'index.html')) && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === version)
    return dist;
  console.log(`(building a minimal Expo ${version} app for the web into node_modules/.cache/bench-minimal)`);
  fs.rmSync(base, { recursive: true, force: true });
  fs.mkdirSync(src, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(src, name), text);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(src, 'node_modules'), 'dir');
  const out = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', dist],
    {
      cwd: src,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    },
  );
  if (out.status !== 0) throw new Error('the minimal app export failed');
  fs.writeFileSync(stampFile, version);
  return dist;
}
