#!/usr/bin/env bash
# Every check: types (Android and web resolution), lint, Jest, both bundles, the Android
# project generation, and the browser tests against the web export and the demo services.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Tokyo
export EXPO_OFFLINE=1
export CI="${CI:-1}"
mkdir -p .cache

step() { printf '\n== %s\n' "$*"; }

step typecheck
npx tsc -p tsconfig.json --noEmit
npx tsc -p tsconfig.web.json --noEmit

step lint
npx eslint . --max-warnings=0
node scripts/check_library_internals.mjs
node scripts/check_layers.mjs

step jest
npx jest --ci --json --outputFile=.cache/jest.json

step "web export"
npx expo export -p web --output-dir dist --clear > .cache/export-web.log 2>&1 || { cat .cache/export-web.log; exit 1; }
tail -3 .cache/export-web.log

step "android export"
npx expo export -p android --output-dir dist-android --clear > .cache/export-android.log 2>&1 || { cat .cache/export-android.log; exit 1; }
tail -3 .cache/export-android.log

step "android prebuild"
node scripts/prebuild_check.mjs

step e2e
set +e
node scripts/e2e.mjs 2>&1 | tee .cache/e2e.log
e2e_status=${PIPESTATUS[0]}
set -e

node scripts/summary.mjs
exit "$e2e_status"
