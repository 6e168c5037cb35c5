/*
 * Feeds small hand-written manifests to the parsing and judging functions, then runs the whole
 * check once on the manifest that prebuild generates. The string cases need no disk or child
 * process, so they pin each rule separately. The last test depends on the project's real
 * configuration and installed packages.
 */
import {
  checkAndroidManifest,
  internetPermission,
  manifestPermissions,
  manifestProblems,
} from './check-android-manifest';

const ns =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

/**
 * The closing tag is appended here, so `application` must be an open start tag, not a self-closing
 * one.
 */
function manifest(permissions: string, application = '<application android:label="x">'): string {
  return `<manifest ${ns}>\n${permissions}\n${application}</application>\n</manifest>`;
}

const internet = `<uses-permission android:name="${internetPermission}"/>`;
const noLibraries = new Map<string, string[]>();

describe('manifestProblems', () => {
  test('INTERNET alone, with library permissions removed, passes', () => {
    const xml = manifest(
      `${internet}\n<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>`,
    );
    // VIBRATE passes because the app's manifest removes it; INTERNET passes by name, even when a
    // library declares it too.
    expect(
      manifestProblems(
        xml,
        new Map([['some-module', ['android.permission.VIBRATE', internetPermission]]]),
      ),
    ).toEqual([]);
  });

  test.each([
    [
      'another permission',
      manifest(`${internet}<uses-permission android:name="android.permission.CAMERA" />`),
      'the app asks for android.permission.CAMERA',
    ],
    [
      'the -sdk-23 form',
      manifest(`${internet}<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>`),
      'the app asks for android.permission.CAMERA',
    ],
    ['no INTERNET', manifest(''), `${internetPermission} is not asked for`],
    [
      'cleartext traffic',
      manifest(internet, '<application android:usesCleartextTraffic="true">'),
      'the application allows cleartext traffic',
    ],
    [
      'a network security config',
      manifest(internet, '<application android:networkSecurityConfig="@xml/net">'),
      'the application has a network security config (@xml/net)',
    ],
  ])('finds %s', (_name, xml, problem) => {
    // Comparing the whole array also proves that no second finding appears, so each row must break
    // exactly one rule.
    expect(manifestProblems(xml, noLibraries)).toEqual([problem]);
  });

  test('a library permission the app does not remove is found', () => {
    // The name is neither kept nor removed by the app. A kept one would be reported once, as the
    // app's own request.
    expect(
      manifestProblems(
        manifest(internet),
        new Map([['expo-image', ['android.permission.ACCESS_NETWORK_STATE']]]),
      ),
    ).toEqual([
      'expo-image adds android.permission.ACCESS_NETWORK_STATE and the app does not remove it',
    ]);
  });

  test('a permission inside a comment does not count', () => {
    const xml = manifest(
      `${internet}<!-- <uses-permission android:name="android.permission.CAMERA"/> -->`,
    );
    // Comments are stripped before tags are matched; otherwise CAMERA would be listed second.
    expect(manifestPermissions(xml).map((p) => p.name)).toEqual([internetPermission]);
  });
});

// expo prebuild runs offline from the template inside the expo package, in about two seconds.
test('the generated Android manifest asks only for INTERNET and allows no cleartext traffic', () => {
  // A newly installed package that declares another permission fails here until the generated
  // manifest removes it.
  expect(checkAndroidManifest()).toEqual([]);
}, 60_000);
