// Compiling app code for the Hermes VM the way the Android release build does, and running it.
//
// esbuild only gathers the modules into one script (resolving `.native.ts` before `.ts`, as
// Metro does for Android) and leaves the syntax alone; Expo's Babel preset then transforms the
// whole script with its Hermes V1 profile, as Metro transforms every module of the phone's
// bundle, and hermesc turns it into bytecode. The block-scoping transform in that profile
// matters: Hermes on its own gives every closure made in a `for (let …)` loop one shared binding.
import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const _root = resolve(__dirname, '..', '..');

type Environment = Readonly<Record<string, string | undefined>>;

/** Where the VM is: HERMES_BIN, else the copy beside the checkout. */
export function hermesPaths(
  env: Environment = process.env,
  root: string = _root,
): { hermes: string; hermesc: string; explicit: boolean } {
  const bin = env.HERMES_BIN;
  const explicit = bin !== undefined && bin !== '';
  const hermes = explicit ? resolve(bin) : join(root, '..', 'shared', 'tools', 'hermes', 'hermes');
  return { hermes, hermesc: join(dirname(hermes), 'hermesc'), explicit };
}

/** Null when both binaries are there, else a sentence saying what is missing. */
export function missingHermes(
  env: Environment = process.env,
  exists: (file: string) => boolean = existsSync,
  root: string = _root,
): string | null {
  const { hermes, hermesc } = hermesPaths(env, root);
  for (const file of [hermes, hermesc]) {
    if (!exists(file)) {
      return `no Hermes binary at ${file} (set HERMES_BIN to the hermes VM; hermesc must sit beside it)`;
    }
  }
  return null;
}

/**
 * Whether a Hermes suite runs: a clone without the VM beside it skips, unless the VM was
 * named (HERMES_BIN) or demanded (KORVANA_REQUIRE_HERMES=1, as CI does), when it fails.
 */
export function hermesVerdict(
  env: Environment = process.env,
  exists: (file: string) => boolean = existsSync,
  root: string = _root,
): { run: true } | { run: false; fail: boolean; message: string } {
  const missing = missingHermes(env, exists, root);
  if (missing === null) return { run: true };
  const { explicit } = hermesPaths(env, root);
  if (explicit || env.KORVANA_REQUIRE_HERMES === '1') {
    const why = explicit ? 'HERMES_BIN was set' : 'KORVANA_REQUIRE_HERMES=1';
    return {
      run: false,
      fail: true,
      message: `Hermes suite cannot run: ${missing}. ${why}, so a missing VM is an error.`,
    };
  }
  return {
    run: false,
    fail: false,
    message:
      `Hermes suite skipped: ${missing}. Put the VM there or set HERMES_BIN to run it; ` +
      'KORVANA_REQUIRE_HERMES=1 makes a missing VM an error.',
  };
}

export type BundleOptions = {
  /**
   * False leaves out Babel and hands hermesc esbuild's output as it is: the script the phone
   * never runs, kept only to show that the faithfulness checks catch an unfaithful compile.
   */
  readonly transform?: boolean;
};

/** The entry and what it imports as one script, transformed as the Android build does. */
export async function bundleForHermes(entry: string, options: BundleOptions = {}): Promise<string> {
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
    // Metro's module transform marks every ES module strict; esbuild's wrapper alone would
    // leave the whole script sloppy, where a write to a frozen job fails silently.
    banner: { js: "'use strict';" },
    logLevel: 'silent',
  });
  const code = bundled.outputFiles[0]?.text ?? '';
  return options.transform === false ? code : transformForHermes(code, entry);
}

/** esbuild's script transformed by Expo's Babel preset as Metro does for a Hermes build. */
export function transformForHermes(code: string, filename: string): string {
  const transformed = transformSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    filename,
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
  if (transformed?.code == null) throw new Error(`Babel gave no code for ${filename}`);
  return transformed.code;
}

/** The script with `prelude` in front, after a leading "use strict", which must stay first. */
export function withPrelude(script: string, prelude: string): string {
  const directive = /^\s*(['"])use strict\1;?/.exec(script)?.[0] ?? '';
  return `${directive}\n${prelude}\n${script.slice(directive.length)}`;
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
  writeFileSync(js, withPrelude(script, prelude));
  const run = spawnSync(hermesc, ['-O', '-emit-binary', '-out', hbc, js], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`hermesc failed for ${js}:\n${run.stderr}`);
  return hbc;
}

/** Runs bytecode on the VM in a time zone without blocking, so that runs can overlap. */
export function runOnHermesAsync(
  hbc: string,
  timeZone: string,
  extraArgs: string[] = [],
): Promise<string> {
  const { hermes } = hermesPaths();
  return runProcess(
    hermes,
    [...extraArgs, hbc],
    { ...process.env, TZ: timeZone },
    `hermes in ${timeZone}`,
  );
}

/** Runs a program to its end; resolves to its output, rejects with its error output. */
export function runProcess(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  what: string,
): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolvePromise(Buffer.concat(out).toString('utf8'));
      else {
        const status = signal ?? String(code);
        reject(new Error(`${what} failed (${status}):\n${Buffer.concat(err).toString('utf8')}`));
      }
    });
  });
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
