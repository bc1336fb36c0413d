#!/usr/bin/env bash
# Checks the native projects and the app's own plugins as far as a machine without the Android SDK,
# Gradle or Xcode allows, with the scripts of ../shared/native-check (see their README):
#   0. with --sync (as CI runs it): npm run cap:sync, after which the work tree must be unchanged,
#      so android/ and ios/ are what the Capacitor CLI makes of the web build and the plugins.
#   1. android-check.sh: the app's manifest and resources link; each own plugin's Kotlin and the
#      app's MainActivity compile against the Android API (warnings are errors); plugin manifests link.
#   2. The JVM unit tests of the plugins' plain classes (src/test), against the classes of step 1.
#   3. ios-check.sh: each own plugin's Swift parses and typechecks. The check typechecks one file at a
#      time, so each plugin's sources go in as one file, the way the Swift compiler sees the module.
#   4. XCTest on Linux: the unit tests of the plugins' plain Swift (ios/Tests), with the Swift of step 3.
#   5. native-lint.sh: the Android XML, the iOS plists and storyboards, Info.plist keys, project.pbxproj.
# Downloads are cached in $WORK (default /tmp/native-check-work) and reused by the next run.
#   bash scripts/native-checks.sh [--sync]
set -euo pipefail
cd "$(dirname "$0")/.."
ROOT=$(pwd)
CHECKS=${NATIVE_CHECKS:-$ROOT/../shared/native-check}
export WORK=${WORK:-/tmp/native-check-work}
JAVA_HOME=${JAVA_HOME:-/usr/lib/jvm/java-17-openjdk-amd64}
JUNIT_CP=/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar
PLUGINS=(android-install-source verified-location)
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
step() { printf '\n=== %s\n' "$*"; }

[ -d "$CHECKS" ] || { echo "native checks not found at $CHECKS (set NATIVE_CHECKS)"; exit 1; }
[ -d android ] && [ -d ios ] || { echo "android/ or ios/ is missing: run npm run cap:sync"; exit 1; }
if [ "${1:-}" = "--sync" ]; then
  step "npm run cap:sync changes nothing"
  npm run cap:sync
  changes=$(git status --porcelain)
  if [ -n "$changes" ]; then
    echo "npm run cap:sync changed the work tree:"; echo "$changes"; exit 1
  fi
fi
for jar in ${JUNIT_CP//:/ }; do [ -f "$jar" ] || { echo "$jar is missing: apt-get install junit4"; exit 1; }; done

step "Android: compile and link (android-check.sh)"
# The check names each folder's output (and a package) after the folder: one name per plugin.
checkname() { echo "${1//-/_}"; }
mkdir -p "$TMP/android/app/src/main"
dirs=()
for p in "${PLUGINS[@]}"; do ln -s "$ROOT/plugins/$p/android" "$TMP/android/$(checkname "$p")"; dirs+=("$TMP/android/$(checkname "$p")"); done
# The app's manifest and resources are linked by the check's PROJECT step; here only its Java compiles.
cp -r "$ROOT/android/app/src/main/java" "$TMP/android/app/src/main/java"
PROJECT="$ROOT" bash "$CHECKS/android-check.sh" "${dirs[@]}" "$TMP/android/app"

step "Android: JVM unit tests of the plugins' logic"
KOTLIN="$WORK/kotlin/node_modules/kotlin-compiler"
for p in "${PLUGINS[@]}"; do
  tests=$(find "plugins/$p/android/src/test/java" -name '*.kt' 2>/dev/null || true)
  [ -n "$tests" ] || continue
  classes="$WORK/plugins/$(checkname "$p")/classes"; out="$TMP/jvm/$p"; resources="plugins/$p/android/src/test/resources"
  mkdir -p "$out"
  echo "-- $p: $(echo $tests | wc -w) test file(s)"
  # Gradle compiles the tests as friends of the main classes, which lets them see `internal` members.
  JAVA_HOME="$JAVA_HOME" "$KOTLIN/bin/kotlinc" -jvm-target 17 -Werror -Xfriend-paths="$classes" -cp "$classes:$JUNIT_CP" -d "$out" $tests
  names=$(cd "$out" && find . -name '*Test.class' ! -name '*$*' | sed -e 's#^\./##' -e 's#\.class$##' -e 's#/#.#g' | sort)
  "$JAVA_HOME/bin/java" -cp "$out:$classes:$resources:$KOTLIN/lib/kotlin-stdlib.jar:$JUNIT_CP" org.junit.runner.JUnitCore $names
done

step "iOS: parse and typecheck (ios-check.sh)"
mkdir -p "$TMP/swift"
swift_files=()
for sources in plugins/*/ios/Sources/*/; do
  module=$(basename "$sources")
  cat "$sources"*.swift > "$TMP/swift/$module.swift"
  swift_files+=("$TMP/swift/$module.swift")
done
bash "$CHECKS/ios-check.sh" "${swift_files[@]}"

step "iOS: unit tests of the plugins' plain Swift (XCTest on Linux)"
# The plain classes use Foundation only, so the Swift that ios-check.sh brought runs them here. Each
# test target is built as one program with those sources and a generated XCTMain.
SWIFTROOT="$WORK/swiftroot"
in_swift() { unshare --mount --propagation private --fork sh -c "mount -t proc proc '$SWIFTROOT/proc' && exec chroot '$SWIFTROOT' $*"; }
for tests in plugins/*/ios/Tests/*/; do
  plugin=${tests%%/ios/*}; target=$(basename "$tests"); run="/tmp/qvl-swift-tests/$target"
  rm -rf "$SWIFTROOT$run" && mkdir -p "$SWIFTROOT$run"
  for f in "$plugin"/ios/Sources/*/*.swift; do
    grep -qE '^import (Capacitor|CoreLocation|UIKit|AVFoundation)$' "$f" || cp "$f" "$SWIFTROOT$run/"
  done
  main="import XCTest"$'\n'"XCTMain(["
  for f in "$tests"*.swift; do
    sed '/^@testable import /d' "$f" > "$SWIFTROOT$run/$(basename "$f")"
    class=$(sed -nE 's/^final class ([A-Za-z0-9_]+): XCTestCase.*/\1/p' "$f")
    cases=$(sed -nE 's/^    func (test[A-Za-z0-9_]+)\(\).*/("\1", '"$class"'.\1),/p' "$f" | tr -d '\n')
    main+="testCase([$cases]),"
  done
  printf '%s])\n' "$main" > "$SWIFTROOT$run/main.swift"
  cp "$plugin/android/src/test/resources/clock-location-post.properties" "$SWIFTROOT$run/" 2>/dev/null || true
  echo "-- $target: $(ls "$tests"*.swift | wc -l) test file(s)"
  files=$(cd "$SWIFTROOT$run" && ls *.swift | sed "s#^#$run/#" | tr '\n' ' ')
  in_swift /usr/bin/swiftc -o "$run/tests" $files 2>&1 | grep -v 'libc not found' || true
  # The environment passes through unshare and chroot to the tests.
  QVL_CLOCK_LOCATION_POST="$run/clock-location-post.properties" in_swift "$run/tests" 2>&1 | grep -v 'libc not found'
  status=${PIPESTATUS[0]}
  [ "$status" -eq 0 ] || { echo "Swift tests of $target failed"; exit 1; }
done

step "Native projects: XML, plists, Xcode project (native-lint.sh)"
PROJECT="$ROOT" bash "$CHECKS/native-lint.sh"
