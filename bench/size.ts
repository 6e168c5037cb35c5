// The web build's JavaScript, gzipped, against an empty Expo app exported the same way: a
// throwaway project in a temporary folder that shares this project's node_modules.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchResult } from './results';
import { result } from './results';

const _repoRoot = resolve(__dirname, '..');
export const benchOut = join(__dirname, 'out');

// Metro's transform cache does not key on EXPO_PUBLIC_* values and is shared through the
// temporary folder, so the benchmark's builds keep a cache of their own (cleared each time).
const _metroTmp = join(benchOut, 'metro-tmp');

/**
 * `expo export --platform web --clear`, as `npm run build:web` runs it, into `outDir`. Built
 * without a backend address, so the app runs on its local lists and never reaches a network.
 */
export function exportWeb(projectDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(_metroTmp, { recursive: true });
  execFileSync(
    join(_repoRoot, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_BACKEND_URL: '',
        EXPO_PUBLIC_BACKEND_KEY: '',
        TMPDIR: _metroTmp,
      },
    },
  );
}

function _jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(..._jsFiles(path));
    else if (name.endsWith('.js')) out.push(path);
  }
  return out;
}

/** Raw and gzipped (level 9) bytes of every JavaScript file of an export. */
export function jsSize(outDir: string): { raw: number; gzip: number; files: number } {
  let raw = 0;
  let gzip = 0;
  const files = _jsFiles(join(outDir, '_expo'));
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

// The blank template's App: a view with a text and the status bar, registered the Expo way.
const _emptyApp = {
  'package.json': JSON.stringify({ name: 'empty-expo-app', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'Empty', slug: 'empty', web: { bundler: 'metro' } } }),
  'babel.config.js':
    "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'App.js': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.js to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    "const styles = StyleSheet.create({ container: { flex: 1, alignItems: 'center', justifyContent: 'center' } });",
    '',
  ].join('\n'),
};

/** Exports the empty app from a temporary project and returns its JavaScript size. */
export function emptyAppSize(): { raw: number; gzip: number; files: number } {
  mkdirSync(_metroTmp, { recursive: true });
  const dir = mkdtempSync(join(tmpdir(), 'korvana-empty-expo-'));
  try {
    for (const [name, text] of Object.entries(_emptyApp)) writeFileSync(join(dir, name), text);
    symlinkSync(join(_repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const out = join(dir, 'dist');
    exportWeb(dir, out);
    return jsSize(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function benchSize(): BenchResult[] {
  mkdirSync(benchOut, { recursive: true });
  const appOut = join(benchOut, 'web');
  exportWeb(_repoRoot, appOut);
  if (!existsSync(join(appOut, 'index.html')))
    throw new Error('the web export wrote no index.html');
  const app = jsSize(appOut);
  const empty = emptyAppSize();
  const kib = (bytes: number) => bytes / 1024;
  const ratio = app.gzip / empty.gzip;
  return [
    result({
      name: 'web build JavaScript, gzip',
      value: kib(app.gzip),
      unit: 'KiB',
      baseline: kib(empty.gzip),
      baselineName: 'an empty Expo app exported the same way',
      goal: '≤ 350 KiB and ≤ 1.6x',
      met: kib(app.gzip) <= 350 && ratio <= 1.6,
    }),
    result({
      name: 'web build JavaScript, uncompressed',
      value: kib(app.raw),
      unit: 'KiB',
      baseline: kib(empty.raw),
      baselineName: 'an empty Expo app exported the same way',
    }),
  ];
}
