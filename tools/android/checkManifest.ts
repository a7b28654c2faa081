// Checks a generated AndroidManifest.xml: the deep-link scheme is there and the refused
// permissions are not. Run with: npx tsx tools/android/checkManifest.ts android/app/src/main/AndroidManifest.xml
import { readFileSync } from 'node:fs';

import { DEEP_LINK_SCHEME, findManifestProblems } from './manifest';

async function main(): Promise<void> {
  const path = process.argv[2];
  if (!path) {
    throw new Error('usage: checkManifest.ts <AndroidManifest.xml>');
  }
  const problems = await findManifestProblems(readFileSync(path, 'utf8'));
  if (problems.length > 0) {
    console.error(`${path} is not what the app needs:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(
    `${path}: the "${DEEP_LINK_SCHEME}" deep link is there and no refused permission is asked for.`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
