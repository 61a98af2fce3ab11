#!/usr/bin/env bash
# Points the Android emulator's debug build at `npm start` on this computer, for the Maestro flows,
# and checks that it took:
#   bash tools/devices/connect_emulator.sh
# A debug build on a stock emulator asks Metro at 10.0.2.2, and npm start's Metro, on 127.0.0.1,
# refuses a request for any host but loopback (403). React Native asks the host in the emulator's
# metro.host property first: set to localhost, the app asks for localhost, which `adb reverse`
# carries to this computer's loopback, and Metro keeps refusing every other host. Setting the
# property takes a root shell: a google_apis image gives one (adb root), a Play Store image does not.
set -euo pipefail
cd "$(dirname "$0")/../.."

ports="$(node -p "const p = require('./config/dev_servers.js'); p.METRO_PORT + ' ' + p.STAND_IN_SITE_PORT")"
read -r metro_port site_port <<<"$ports"

METRO_HOST=localhost
# An emulator the job has just started may still be booting (a job may give it longer); adbd
# restarted as root is back in seconds.
DEVICE_WITHIN_S=${DEVICE_WITHIN_S:-300}
ROOT_WITHIN_S=30

fail() {
  echo "connect_emulator.sh: $*" >&2
  exit 1
}

# adb wait-for-device waits for ever; macOS has no timeout(1), so the bound is kept here.
wait_for_device() {
  adb wait-for-device &
  local waiting=$! until=$((SECONDS + $1))
  while kill -0 "$waiting" 2>/dev/null; do
    if [ "$SECONDS" -ge "$until" ]; then
      kill "$waiting" 2>/dev/null || true
      return 1
    fi
    sleep 0.2
  done
  wait "$waiting"
}

# adb root restarts adbd, which drops any reverse: so it comes first. It needs a device up (in an EAS
# hook the emulator may still be booting), and one asked while adbd restarts is asked again.
wait_for_device "$DEVICE_WITHIN_S" || fail "no device came up within $DEVICE_WITHIN_S s (adb wait-for-device)"
deadline=$((SECONDS + ROOT_WITHIN_S))
until [ "$(adb shell id -u 2>/dev/null | tr -d '\r')" = 0 ]; do
  said="$(adb root 2>&1 || true)"
  if [[ $said == *"cannot run as root"* ]]; then
    fail "the emulator gives no root shell (adb root: $said), so its metro.host cannot be set; use a google_apis image, not google_apis_playstore"
  fi
  if [ "$SECONDS" -ge "$deadline" ]; then fail "adb root gave no root shell within $ROOT_WITHIN_S s (adb root: $said)"; fi
  sleep 1
  wait_for_device "$ROOT_WITHIN_S" || fail "the device did not come back within $ROOT_WITHIN_S s after adb root"
done

adb shell setprop metro.host "$METRO_HOST" || true
took="$(adb shell getprop metro.host 2>&1 | tr -d '\r')" || fail "adb could not read metro.host back ($took)"
if [ "$took" != "$METRO_HOST" ]; then
  fail "metro.host is '$took', not $METRO_HOST: the debug build would ask Metro at 10.0.2.2, which npm start refuses"
fi

adb reverse "tcp:$metro_port" "tcp:$metro_port"
adb reverse "tcp:$site_port" "tcp:$site_port"
echo "connect_emulator.sh: the debug build asks Metro at $METRO_HOST:$metro_port; ports $metro_port and $site_port reach this computer."
