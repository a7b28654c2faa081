#!/usr/bin/env bash
# The Android checks that need no Android SDK: prebuild generates the native project offline, its
# manifest holds the deep link and none of the refused permissions, and Metro bundles the app for
# Android (so every native-only import resolves). Prebuild runs in a scratch copy of the project:
# it writes android/ and may rewrite package.json, and neither must touch the working tree.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"

export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1
export CI="${CI:-1}"

scratch="$(mktemp -d "${TMPDIR:-/tmp}/mercavo-android.XXXXXX")"
trap 'rm -rf "$scratch"' EXIT

echo "== android: prebuild (in $scratch/project)"
mkdir "$scratch/project"
tar -C "$root" -cf - \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./.expo --exclude=./coverage \
  --exclude=./test-results --exclude=./playwright-report . |
  tar -C "$scratch/project" -xf -
ln -s "$root/node_modules" "$scratch/project/node_modules"
(cd "$scratch/project" && npx expo prebuild --platform android --no-install)

echo "== android: manifest"
npx tsx tools/android/checkManifest.ts "$scratch/project/android/app/src/main/AndroidManifest.xml"

echo "== android: bundle"
npx expo export --platform android --output-dir "$scratch/bundle"
if ! compgen -G "$scratch/bundle/_expo/static/js/android/*" >/dev/null; then
  echo "expo export wrote no Android bundle" >&2
  exit 1
fi
echo "== android: all checks passed"
