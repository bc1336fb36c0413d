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
#   4. native-lint.sh: the Android XML, the iOS plists and storyboards, Info.plist keys, project.pbxproj.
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

step "Native projects: XML, plists, Xcode project (native-lint.sh)"
PROJECT="$ROOT" bash "$CHECKS/native-lint.sh"
