#!/usr/bin/env bash
# Makes sure the browser tests have what they need: a chromium binary and the CJK fonts
# (without fonts-noto-cjk every Chinese glyph in a screenshot is an empty box).
# Installs both from Debian when running as root; otherwise says what to install and fails.
set -euo pipefail

find_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    if [[ -x "${CHROMIUM_PATH}" ]]; then
      printf '%s\n' "${CHROMIUM_PATH}"
      return 0
    fi
    echo "ensure-chromium: CHROMIUM_PATH=${CHROMIUM_PATH} is not an executable file" >&2
    return 1
  fi
  local name
  for name in chromium chromium-browser; do
    if command -v "${name}" >/dev/null 2>&1; then
      command -v "${name}"
      return 0
    fi
  done
  return 1
}

has_cjk_fonts() {
  if command -v fc-list >/dev/null 2>&1 && [[ -n "$(fc-list :lang=zh 2>/dev/null)" ]]; then
    return 0
  fi
  dpkg -s fonts-noto-cjk >/dev/null 2>&1
}

missing=()
chromium_path="$(find_chromium || true)"
[[ -n "${chromium_path}" ]] || missing+=(chromium)
has_cjk_fonts || missing+=(fonts-noto-cjk)

if [[ ${#missing[@]} -eq 0 ]]; then
  echo "ensure-chromium: using ${chromium_path}"
  exit 0
fi

# An explicitly given CHROMIUM_PATH that is wrong is a setup mistake, not something to install over.
if [[ -n "${CHROMIUM_PATH:-}" && -z "${chromium_path}" ]]; then
  echo "ensure-chromium: fix CHROMIUM_PATH or unset it to use chromium from PATH" >&2
  exit 1
fi

if [[ "$(id -u)" -ne 0 ]]; then
  cat >&2 <<EOF
ensure-chromium: missing: ${missing[*]}
The browser tests need Debian's chromium and the CJK fonts. Install them with:
    sudo apt-get install chromium fonts-noto-cjk
or point CHROMIUM_PATH at an existing chromium binary (the fonts are still needed for readable screenshots).
EOF
  exit 1
fi

if ! command -v apt-get >/dev/null 2>&1; then
  echo "ensure-chromium: missing: ${missing[*]}, and there is no apt-get here to install them; install chromium and a CJK font (Noto CJK) or set CHROMIUM_PATH" >&2
  exit 1
fi

echo "ensure-chromium: installing chromium fonts-noto-cjk (missing: ${missing[*]})"
apt-get update
DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk

chromium_path="$(find_chromium || true)"
if [[ -z "${chromium_path}" ]]; then
  echo "ensure-chromium: chromium still not found on PATH after installing it" >&2
  exit 1
fi
if ! has_cjk_fonts; then
  echo "ensure-chromium: fonts-noto-cjk still not visible after installing it" >&2
  exit 1
fi
echo "ensure-chromium: using ${chromium_path}"
