// What the Android release build asks of the phone: only INTERNET, and no plain-http traffic.
// `expo prebuild` writes the native project from app.json; this runs it offline in a scratch
// folder (never in the working tree) and reads the generated main manifest. Libraries add
// their own permissions when Gradle merges manifests, so each permission a native module
// declares must be removed (tools:node="remove") by the app's manifest.
//
//   npx tsx tools/check-android-manifest.ts     prints the findings; exit status 1 when any
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..');
export const internetPermission = 'android.permission.INTERNET';

export type ManifestPermission = { name: string; removed: boolean };

/** The attributes of one XML start tag, by qualified name. */
function _attributes(tag: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
    attributes.set(match[1] ?? '', match[2] ?? '');
  }
  return attributes;
}

function _withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** Every <uses-permission> (and its -sdk-23 form) of a manifest, with whether it is removed. */
export function manifestPermissions(xml: string): ManifestPermission[] {
  const permissions: ManifestPermission[] = [];
  for (const match of _withoutComments(xml).matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const attributes = _attributes(match[1] ?? '');
    const name = attributes.get('android:name');
    if (name === undefined) continue;
    permissions.push({ name, removed: attributes.get('tools:node') === 'remove' });
  }
  return permissions;
}

/** The attributes of the manifest's <application> element, or null when it has none. */
export function applicationAttributes(xml: string): Map<string, string> | null {
  const match = /<application\b([^>]*)>/.exec(_withoutComments(xml));
  return match === null ? null : _attributes(match[1] ?? '');
}

/**
 * What is wrong with the app's main manifest: a permission other than INTERNET that stays
 * asked for, a library permission that the merge would bring in, or cleartext traffic.
 */
export function manifestProblems(
  appManifest: string,
  libraryPermissions: ReadonlyMap<string, readonly string[]>,
): string[] {
  const problems: string[] = [];
  const permissions = manifestPermissions(appManifest);
  const kept = new Set(permissions.filter((p) => !p.removed).map((p) => p.name));
  const removed = new Set(permissions.filter((p) => p.removed).map((p) => p.name));
  if (!kept.has(internetPermission)) problems.push(`${internetPermission} is not asked for`);
  for (const name of kept) {
    if (name !== internetPermission) problems.push(`the app asks for ${name}`);
  }
  for (const [library, names] of libraryPermissions) {
    for (const name of names) {
      if (name !== internetPermission && !removed.has(name) && !kept.has(name)) {
        problems.push(`${library} adds ${name} and the app does not remove it`);
      }
    }
  }
  const application = applicationAttributes(appManifest);
  if (application === null) {
    problems.push('the manifest has no <application>');
  } else {
    if (application.get('android:usesCleartextTraffic') === 'true') {
      problems.push('the application allows cleartext traffic');
    }
    // A network security config can allow cleartext per domain; the app needs none.
    const config = application.get('android:networkSecurityConfig');
    if (config !== undefined)
      problems.push(`the application has a network security config (${config})`);
  }
  return problems;
}

/**
 * The permissions that each installed native module's manifest declares. Every package with
 * an Android manifest is counted, whether or not autolinking picks it: a superset is safe.
 */
export function libraryPermissions(nodeModules: string): Map<string, string[]> {
  const result = new Map<string, string[]>();
  const packages: string[] = [];
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const scoped of readdirSync(join(nodeModules, entry)))
        packages.push(`${entry}/${scoped}`);
    } else {
      packages.push(entry);
    }
  }
  for (const name of packages) {
    for (const manifest of [
      join(nodeModules, name, 'android', 'src', 'main', 'AndroidManifest.xml'),
      join(nodeModules, name, 'ReactAndroid', 'src', 'main', 'AndroidManifest.xml'),
    ]) {
      if (!existsSync(manifest)) continue;
      const names = manifestPermissions(readFileSync(manifest, 'utf8'))
        .filter((p) => !p.removed)
        .map((p) => p.name);
      if (names.length > 0) result.set(name, [...(result.get(name) ?? []), ...names]);
    }
  }
  return result;
}

/**
 * Runs `expo prebuild --platform android` offline on a copy of the project's configuration
 * and returns the generated main manifest. The scratch folder is removed afterwards.
 */
export function prebuildAndroidManifest(root: string = repoRoot): string {
  const scratch = mkdtempSync(join(tmpdir(), 'korvana-prebuild-'));
  try {
    for (const file of ['app.json', 'package.json']) cpSync(join(root, file), join(scratch, file));
    cpSync(join(root, 'assets'), join(scratch, 'assets'), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    execFileSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: scratch,
        stdio: 'pipe',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      },
    );
    return readFileSync(
      join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The whole check, as `npm test` runs it: prebuild, then the findings. */
export function checkAndroidManifest(root: string = repoRoot): string[] {
  return manifestProblems(
    prebuildAndroidManifest(root),
    libraryPermissions(join(root, 'node_modules')),
  );
}

if (require.main === module) {
  const problems = checkAndroidManifest();
  for (const problem of problems) process.stdout.write(`${problem}\n`);
  process.stdout.write(
    problems.length === 0
      ? 'Android manifest: INTERNET only, no cleartext traffic\n'
      : `Android manifest: ${problems.length} problem(s)\n`,
  );
  process.exitCode = problems.length === 0 ? 0 : 1;
}
