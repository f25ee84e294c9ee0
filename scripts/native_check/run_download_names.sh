#!/bin/sh
# Runs the cases of the download names and destinations until they have a place among the native
# check's module cases: compiles them against the native check's last build (run it first).
set -e
cd "$(dirname "$0")/../.."
B=native-check/build/classes
K=$HOME/.cache/tavorin-doderireze/native-check/kotlin-compiler-2.1.20
CP=$B/jvm-overlay:$B/android:$B/jvm-cases
OUT="${TMPDIR:-/tmp}/download-names"
SHELL_SOURCES=modules/web-view-shell/android/src/main/java/expo/modules/webviewshell
rm -rf "$OUT" && mkdir -p "$OUT"
$K/bin/kotlinc -jvm-target 17 -no-reflect -cp $CP -d "$OUT" \
  $SHELL_SOURCES/DownloadName.kt $SHELL_SOURCES/DownloadDestination.kt $SHELL_SOURCES/AppSiteRedirects.kt \
  native-check/download-names/*.kt 2>&1 | grep -v "^warning: " || true
RUN="java -cp $OUT:$CP:$K/lib/kotlin-stdlib.jar"
$RUN expo.modules.webviewshell.DownloadNameCasesKt none test/download_names.json
for sdk in 28 34; do $RUN -Dandroid.sdkInt=$sdk expo.modules.webviewshell.DownloadDestinationCasesKt; done
$RUN expo.modules.webviewshell.AppSiteRedirectCasesKt
