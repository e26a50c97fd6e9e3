#!/bin/sh
# Installs what the browser tests need from Debian, only when it is missing: Chromium, a CJK
# font for the Chinese text in screenshots and a colour emoji font for the chat's emoji panel
# (without it a third of the panel draws as empty boxes). Runs as root or through sudo when
# that exists.
set -eu

need=""
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  need="$need chromium"
fi
if ! fc-list 2>/dev/null | grep -qi 'wenquanyi micro hei'; then
  need="$need fonts-wqy-microhei"
fi
if ! fc-list 2>/dev/null | grep -qi 'noto color emoji'; then
  need="$need fonts-noto-color-emoji"
fi
[ -z "$need" ] && exit 0

if [ "$(id -u)" -eq 0 ]; then
  as_root=""
elif command -v sudo >/dev/null 2>&1; then
  as_root="sudo"
else
  echo "needs root or sudo to install:$need" >&2
  exit 1
fi

echo "installing from Debian:$need"
$as_root env DEBIAN_FRONTEND=noninteractive apt-get update -qq
# shellcheck disable=SC2086
$as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $need >/dev/null
