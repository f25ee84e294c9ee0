#!/bin/sh
# Runs the download names' cases until they have a place among the native check's module cases:
# compiles the naming rule and the cases against the native check's last build (run it first).
set -e
cd "$(dirname "$0")/../.."
B=native-check/build/classes
K=$HOME/.cache/tavorin-doderireze/native-check/kotlin-compiler-2.1.20
CP=$B/jvm-overlay:$B/android:$B/jvm-cases
rm -rf "${TMPDIR:-/tmp}/download-names" && mkdir -p "${TMPDIR:-/tmp}/download-names"
$K/bin/kotlinc -jvm-target 17 -no-reflect -cp $CP -d "${TMPDIR:-/tmp}/download-names" \
  modules/web-view-shell/android/src/main/java/expo/modules/webviewshell/DownloadName.kt \
  native-check/download-names/DownloadNameCases.kt 2>&1 | grep -v "^warning: " || true
java -cp "${TMPDIR:-/tmp}/download-names":$CP:$K/lib/kotlin-stdlib.jar expo.modules.webviewshell.DownloadNameCasesKt none test/download_names.json
