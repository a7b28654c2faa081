/*
 * Feeds small manifests, built as text, to `findManifestProblems` and compares the whole list of
 * problems it resolves to. The defaults of `manifest` give one that passes, and each failing case
 * changes a single aspect of it. Because the full array is compared, an additional message or a
 * different order fails a test as well.
 */
import { findManifestProblems } from './manifest';

/**
 * The passing manifest carries a removal entry for each of these; leaving one out is itself
 * reported.
 */
const REMOVED = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * `tools:node="remove"` tells the manifest merger to drop the permission even when a library
 * declares it.
 */
const removal = (name: string) => `<uses-permission android:name="${name}" tools:node="remove"/>`;
const request = (name: string) => `<uses-permission android:name="${name}"/>`;

/**
 * Each element keeps its own line, because the cases below cut one out with a pattern that matches
 * a whole line.
 */
const DEEP_LINK = `<intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="dovra"/>
      </intent-filter>`;

// The shape prebuild writes, cut down to what the check looks at.
function manifest({
  permissions = [
    ...REMOVED.map(removal),
    request('android.permission.INTERNET'),
    request('android.permission.VIBRATE'),
  ],
  exported = 'true',
  deepLink = DEEP_LINK,
}: { permissions?: string[]; exported?: string; deepLink?: string } = {}): string {
  // The launcher filter stays in every variant, so a missing deep link is tested on an activity
  // that still has another filter.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="${exported}">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${deepLink}
    </activity>
  </application>
</manifest>`;
}

/**
 * Swaps the removal of one permission for `extra` and keeps the other four, so only `name` can
 * cause a problem. An empty `extra` merely leaves a blank line.
 */
const allBut = (name: string, extra: string) =>
  manifest({
    permissions: [
      ...REMOVED.filter((other) => other !== name).map(removal),
      request('android.permission.INTERNET'),
      extra,
    ],
  });

describe('findManifestProblems', () => {
  it('accepts the manifest of the app: deep link, internet, every refused permission removed', async () => {
    await expect(findManifestProblems(manifest())).resolves.toEqual([]);
  });

  // What the template and the image picker write when the app config does not refuse them.
  it.each([
    'android.permission.RECORD_AUDIO',
    'android.permission.CAMERA',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ])('fails when %s is requested', async (name) => {
    // One message is expected: a requested permission is not also reported as lacking its removal.
    await expect(findManifestProblems(allBut(name, request(name)))).resolves.toEqual([
      `${name} is requested`,
    ]);
  });

  // Each form must count as a request. In the last one, the removal entry next to it does not
  // cancel the request.
  it.each([
    [
      'only a maximum SDK level',
      (name: string) => request(name).replace('/>', ' android:maxSdkVersion="32"/>'),
    ],
    ['the API 23 element', (name: string) => `<uses-permission-sdk-23 android:name="${name}"/>`],
    ['a request beside a removal', (name: string) => `${removal(name)}\n${request(name)}`],
  ])('fails on a refused permission requested with %s', async (_form, entry) => {
    const name = 'android.permission.READ_EXTERNAL_STORAGE';
    await expect(findManifestProblems(allBut(name, entry(name)))).resolves.toEqual([
      `${name} is requested`,
    ]);
  });

  it('fails when a refused permission is merely left out, since a library manifest adds it back', async () => {
    const name = 'android.permission.CAMERA';
    await expect(findManifestProblems(allBut(name, ''))).resolves.toEqual([
      `${name} is not removed (tools:node="remove"), so a library can bring it in`,
    ]);
  });

  // All the cases below expect this same single message, whichever part of the deep link is
  // broken.
  const noDeepLink = [
    'no exported activity has a VIEW/DEFAULT/BROWSABLE intent filter for the scheme "dovra"',
  ];
  // In these patterns `.` stops at a line break, so `/.*DEFAULT.*\n/` takes out just the DEFAULT
  // category and leaves the rest of the filter whole.
  it.each([
    ['no deep-link filter', { deepLink: '' }],
    ['another scheme', { deepLink: DEEP_LINK.replace('"dovra"', '"https"') }],
    ['a filter without BROWSABLE', { deepLink: DEEP_LINK.replace(/.*BROWSABLE.*\n/, '') }],
    ['a filter without DEFAULT', { deepLink: DEEP_LINK.replace(/.*DEFAULT.*\n/, '') }],
    ['a filter without the VIEW action', { deepLink: DEEP_LINK.replace(/.*VIEW.*\n/, '') }],
    ['an activity other apps cannot start', { exported: 'false' }],
  ])('fails on %s', async (_case, options) => {
    await expect(findManifestProblems(manifest(options))).resolves.toEqual(noDeepLink);
  });

  // The second column is everything that follows the five removals. A removal entry for INTERNET
  // is no request, so that case yields two messages, while the notifications case requests
  // INTERNET to leave only its own.
  it.each([
    ['internet is not asked for', [], ['android.permission.INTERNET is not requested']],
    [
      'internet is removed',
      [removal('android.permission.INTERNET')],
      [
        'android.permission.INTERNET is not requested',
        'android.permission.INTERNET is removed, but the app needs it',
      ],
    ],
    [
      'notifications are removed',
      [request('android.permission.INTERNET'), removal('android.permission.POST_NOTIFICATIONS')],
      ['android.permission.POST_NOTIFICATIONS is removed, but the app needs it'],
    ],
  ])('fails when %s', async (_case, extra, problems) => {
    const permissions = [...REMOVED.map(removal), ...extra];
    await expect(findManifestProblems(manifest({ permissions }))).resolves.toEqual(problems);
  });

  it('fails on a file that is not a manifest', async () => {
    // Well-formed XML with another root gives this one message and no rejection, without the
    // permission and deep-link messages on top.
    await expect(findManifestProblems('<resources/>')).resolves.toEqual([
      'the file has no <manifest> root',
    ]);
  });
});
