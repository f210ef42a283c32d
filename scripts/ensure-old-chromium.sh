#!/usr/bin/env bash
# A second browser for the tests of code that failed to arrive: Debian's base-release Chromium (the
# bookworm/main one, not the security update), which keeps a failed module fetch for the page's
# life as older Chromium, Firefox and Safari do. Unpacked beside the installed Chromium, never
# installed over it: node_modules/.cache/chromium-base/usr/lib/chromium/chromium, which the
# "kept-failures" project of e2e/playwright.config.ts runs when it is there.
#
# Without root the browser may be out of reach: a notice, exit 0, and the project is left out. As
# root (CI) a failure to get it fails, and counts as one failure in the closing line of
# `npm test` (.e2e-artifacts/old-chromium.json, read by scripts/summary.mjs).
set -uo pipefail
cd "$(dirname "$0")/.."
DIR=node_modules/.cache/chromium-base
BIN="$DIR/usr/lib/chromium/chromium"
REPORT=.e2e-artifacts/old-chromium.json
mkdir -p .e2e-artifacts
echo '{"passed":0,"failed":0}' >"$REPORT"

skip() {
  echo "NOTE: $1: the browser tests of code that failed to arrive run on the installed Chromium only." >&2
  if [ "$(id -u)" = "0" ]; then
    echo "The base-release Chromium is needed as root (CI): failing." >&2
    echo '{"passed":0,"failed":1}' >"$REPORT"
    exit 1
  fi
  exit 0
}

command -v apt-cache >/dev/null 2>&1 || skip "no apt (not Debian)"
# The base release's own entry ("bookworm/main", not "bookworm-security/main" nor "-updates"),
# else the first one that is not a security update.
base_version() {
  apt-cache madison chromium 2>/dev/null | awk -F'|' '
    $3 !~ /security/ {
      gsub(/ /, "", $2)
      if (!any) any = $2
      if ($3 ~ / [a-z]+\/[a-z]+ /) { print $2; found = 1; exit }
    }
    END { if (!found && any) print any }'
}
# As root, the package lists are read afresh when they know no such package (a fresh machine) or
# name one the mirror no longer has (lists left from an older point release): at most once.
updated=""
refresh_lists() {
  [ "$(id -u)" = "0" ] && [ -z "$updated" ] || return 1
  updated=1
  apt-get update -qq >/dev/null 2>&1
  version="$(base_version)"
}
version="$(base_version)"
[ -n "$version" ] || refresh_lists
[ -n "$version" ] || skip "apt knows no base-release 'chromium' package (run 'apt-get update' as root)"

if [ -x "$BIN" ] && [ "$(cat "$DIR/version" 2>/dev/null)" = "$version" ]; then exit 0; fi

echo "Unpacking Debian's base-release Chromium $version for the browser tests…"
debs="$DIR.debs"
mkdir -p "$debs"
download() {
  for pkg in chromium chromium-common; do
    if ! ls "$debs/${pkg}_${version//:/%3a}_"*.deb >/dev/null 2>&1; then
      (cd "$debs" && apt-get download -q "$pkg=$version" >/dev/null 2>&1) || return 1
    fi
  done
}
if ! download; then
  { refresh_lists && [ -n "$version" ] && download; } || skip "'apt-get download chromium=$version' failed"
fi
rm -rf "$DIR"
mkdir -p "$DIR"
for pkg in chromium chromium-common; do
  dpkg -x "$(ls "$debs/${pkg}_${version//:/%3a}_"*.deb | head -n 1)" "$DIR" || skip "unpacking $pkg failed"
done
[ -x "$BIN" ] || skip "$BIN is missing after unpacking"
echo "$version" >"$DIR/version"
"$BIN" --version
