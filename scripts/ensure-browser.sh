#!/bin/sh
# Makes sure the browser journeys have what they need: Debian's Chromium (unless
# CHROME_PATH names a browser) and the Noto CJK fonts, without which Chinese text is
# drawn as boxes and every measured layout is off. Missing packages are installed with
# apt-get, as root or through sudo without a password. Where that cannot be done, it
# ends at once with one line saying what to install.
set -u

# where the font files are looked for (tests point it elsewhere)
FONT_DIR=${PALLORA_FONT_DIR:-/usr/share/fonts}

# sudo may stall on a slow name lookup: a refusal has to come quickly
quick() {
  if command -v timeout >/dev/null 2>&1; then timeout 5 "$@"; else "$@"; fi
}

has_browser() {
  if [ -n "${CHROME_PATH:-}" ]; then
    [ -x "$CHROME_PATH" ]
    return
  fi
  command -v chromium >/dev/null 2>&1
}

# fontconfig's tools are not always there on a fresh machine: look for the files too
has_fonts() {
  if command -v fc-list >/dev/null 2>&1 && fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then
    return 0
  fi
  for file in "$FONT_DIR"/*/noto/NotoSansCJK-Regular.ttc "$FONT_DIR"/*/*/NotoSansCJK-Regular.ttc; do
    [ -f "$file" ] && return 0
  done
  return 1
}

missing() {
  need=""
  has_browser || need="chromium"
  has_fonts || need="${need:+$need }fonts-noto-cjk"
  printf '%s' "$need"
}

give_up() {
  echo "browser journeys: $1; install with \"sudo apt-get install -y $need\" (Debian), or point CHROME_PATH at a Chromium-based browser (CHROME_PATH=/path/to/chrome npm test)" >&2
  exit 1
}

need=$(missing)
[ -z "$need" ] && exit 0

[ -n "${CHROME_PATH:-}" ] && ! has_browser && give_up "CHROME_PATH ($CHROME_PATH) is not a program"

command -v apt-get >/dev/null 2>&1 || give_up "missing $need and no apt-get to install it"
if [ "$(id -u)" -eq 0 ]; then
  as_root=""
elif command -v sudo >/dev/null 2>&1 && quick sudo -n true >/dev/null 2>&1; then
  as_root="sudo -n"
else
  give_up "missing $need and no right to install it (not root, no sudo without a password)"
fi

echo "installing $need with apt-get"
# $as_root and $need are split into words on purpose
$as_root env DEBIAN_FRONTEND=noninteractive apt-get update -qq &&
  $as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $need ||
  give_up "apt-get could not install $need"

need=$(missing)
[ -z "$need" ] || give_up "still missing $need after apt-get"
