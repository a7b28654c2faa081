import { AndroidConfig, XML } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type UsesPermission = AndroidConfig.Manifest.ManifestUsesPermission;

// Links such as dovra://... must open the app.
export const DEEP_LINK_SCHEME = 'dovra';

// Permissions the app has no use for. The libraries' own manifests bring some of them back when
// Gradle merges the manifests (the image picker declares camera and storage access), so the
// app's manifest must carry an explicit removal for each, not merely leave it out.
export const REFUSED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The server is reached over the network, so the app's own manifest must ask for it.
export const DECLARED_PERMISSIONS = ['android.permission.INTERNET'];

// What the libraries the app uses need (network state, notifications and their vibration); an
// over-eager block list must not strip them at the merge.
export const KEPT_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

const isRemoval = (entry: UsesPermission) => entry.$['tools:node'] === 'remove';

function permissionEntries(manifest: AndroidManifest, name: string): UsesPermission[] {
  const root = manifest.manifest;
  const entries = [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])];
  return entries.filter((entry) => entry.$?.['android:name'] === name);
}

function hasDeepLinkFilter(manifest: AndroidManifest, scheme: string): boolean {
  const activities = manifest.manifest.application?.flatMap((app) => app.activity ?? []) ?? [];
  return activities.some(
    (activity) =>
      activity.$['android:exported'] === 'true' &&
      (activity['intent-filter'] ?? []).some((filter) => {
        const actions = (filter.action ?? []).map((action) => action.$['android:name']);
        const categories = (filter.category ?? []).map((category) => category.$['android:name']);
        return (
          actions.includes('android.intent.action.VIEW') &&
          categories.includes('android.intent.category.DEFAULT') &&
          categories.includes('android.intent.category.BROWSABLE') &&
          (filter.data ?? []).some((data) => data.$['android:scheme'] === scheme)
        );
      }),
  );
}

/** Everything wrong with a generated AndroidManifest.xml; empty when it is as the app needs it. */
export async function findManifestProblems(xml: string): Promise<string[]> {
  const parsed = (await XML.parseXMLAsync(xml)) as Partial<AndroidManifest>;
  if (!parsed.manifest) {
    return ['the file has no <manifest> root'];
  }
  const manifest = parsed as AndroidManifest;
  const problems: string[] = [];

  if (!hasDeepLinkFilter(manifest, DEEP_LINK_SCHEME)) {
    problems.push(
      `no exported activity has a VIEW/DEFAULT/BROWSABLE intent filter for the scheme "${DEEP_LINK_SCHEME}"`,
    );
  }
  for (const name of REFUSED_PERMISSIONS) {
    const entries = permissionEntries(manifest, name);
    if (entries.some((entry) => !isRemoval(entry))) {
      problems.push(`${name} is requested`);
    } else if (entries.length === 0) {
      problems.push(`${name} is not removed (tools:node="remove"), so a library can bring it in`);
    }
  }
  for (const name of DECLARED_PERMISSIONS) {
    if (!permissionEntries(manifest, name).some((entry) => !isRemoval(entry))) {
      problems.push(`${name} is not requested`);
    }
  }
  for (const name of KEPT_PERMISSIONS) {
    if (permissionEntries(manifest, name).some(isRemoval)) {
      problems.push(`${name} is removed, but the app needs it`);
    }
  }
  return problems;
}
