// Compiling app code for the Hermes VM the way the Android release build does, and running it.
//
// esbuild only gathers the modules into one script (resolving `.native.ts` before `.ts`, as
// Metro does for Android) and leaves the syntax alone; Expo's Babel preset then transforms the
// whole script with its Hermes V1 profile, as Metro transforms every module of the phone's
// bundle, and hermesc turns it into bytecode. The block-scoping transform in that profile
// matters: Hermes on its own gives every closure made in a `for (let …)` loop one shared binding.
import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const _root = resolve(__dirname, '..', '..');

/** Where the VM is: HERMES_BIN, else the copy beside the checkout. */
export function hermesPaths(): { hermes: string; hermesc: string; explicit: boolean } {
  const explicit = process.env.HERMES_BIN !== undefined && process.env.HERMES_BIN !== '';
  const hermes = explicit
    ? resolve(process.env.HERMES_BIN as string)
    : join(_root, '..', 'shared', 'tools', 'hermes', 'hermes');
  return { hermes, hermesc: join(dirname(hermes), 'hermesc'), explicit };
}

/** Null when both binaries are there, else a sentence saying what is missing. */
export function missingHermes(): string | null {
  const { hermes, hermesc } = hermesPaths();
  for (const file of [hermes, hermesc]) {
    if (!existsSync(file)) {
      return `no Hermes binary at ${file} (set HERMES_BIN to the hermes VM; hermesc must sit beside it)`;
    }
  }
  return null;
}

/** The entry and what it imports as one script, transformed as the Android build does. */
export async function bundleForHermes(entry: string): Promise<string> {
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'esnext',
    mainFields: ['react-native', 'main', 'module'],
    resolveExtensions: ['.native.ts', '.ts', '.native.tsx', '.tsx', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const code = bundled.outputFiles[0]?.text ?? '';
  const transformed = transformSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    filename: entry,
    presets: [['babel-preset-expo', { enableBabelRuntime: false }]],
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      engine: 'hermes',
      isDev: false,
      isServer: false,
    } as { name: string },
  });
  if (transformed?.code == null) throw new Error(`Babel gave no code for ${entry}`);
  return transformed.code;
}

/**
 * Bytecode for `script`, with `prelude` (for example the input data as a global) compiled in
 * front of it. Written under `outDir`; returns the bytecode file.
 */
export function compileForHermes(
  script: string,
  outDir: string,
  name: string,
  prelude = '',
): string {
  const { hermesc } = hermesPaths();
  mkdirSync(outDir, { recursive: true });
  const js = join(outDir, `${name}.js`);
  const hbc = join(outDir, `${name}.hbc`);
  writeFileSync(js, `${prelude}\n${script}`);
  const run = spawnSync(hermesc, ['-O', '-emit-binary', '-out', hbc, js], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`hermesc failed for ${js}:\n${run.stderr}`);
  return hbc;
}

/** Runs bytecode on the VM in a time zone; returns what the script printed. */
export function runOnHermes(hbc: string, timeZone: string, extraArgs: string[] = []): string {
  const { hermes } = hermesPaths();
  const run = spawnSync(hermes, [...extraArgs, hbc], {
    encoding: 'utf8',
    env: { ...process.env, TZ: timeZone },
    maxBuffer: 1 << 30,
  });
  if (run.status !== 0) {
    throw new Error(`hermes failed (${String(run.status)}) in ${timeZone}:\n${run.stderr}`);
  }
  return run.stdout;
}
