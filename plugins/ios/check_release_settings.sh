# Run by Xcode before it builds the app (a build phase added by plugins/withTeskavoIos.js).
# Every build but a Debug one bundles the JavaScript, and Expo reads app.config.ts again for it
# with this environment: without these, the app would point at the stand-in site.
if [[ "$CONFIGURATION" = *Debug* ]]; then
  exit 0
fi
# As the bundling phase: the project's own Xcode environment files may set them.
if [[ -f "$SRCROOT/.xcode.env" ]]; then
  source "$SRCROOT/.xcode.env"
fi
if [[ -f "$SRCROOT/.xcode.env.local" ]]; then
  source "$SRCROOT/.xcode.env.local"
fi
shopt -s nocasematch
if [[ -z "${SITE_BASE_ADDRESS+set}" ]]; then
  site_state='not set'
elif [[ "$SITE_BASE_ADDRESS" =~ ^https://[^[:space:]]+$ ]]; then
  site_state='an https address'
else
  site_state='not an https address'
fi
shopt -u nocasematch
if [[ "$APP_VARIANT" != release || "$site_state" != 'an https address' ]]; then
  variant_state="\"$APP_VARIANT\""
  if [[ -z "${APP_VARIANT+set}" ]]; then variant_state='not set'; fi
  echo "error: A $CONFIGURATION build needs APP_VARIANT=release and an https SITE_BASE_ADDRESS in the environment that runs Xcode; here APP_VARIANT is $variant_state and SITE_BASE_ADDRESS is $site_state." >&2
  exit 1
fi
# Prebuild drops the local-networking exception only for a release, and `expo run:ios` does not
# prebuild over an existing ios/: one generated for development would ship plain http.
if PATH="$PATH:/usr/libexec" PlistBuddy -c 'Print :NSAppTransportSecurity' "$SRCROOT/$INFOPLIST_FILE" >/dev/null 2>&1; then
  echo "error: This $CONFIGURATION build's Info.plist still has the development build's NSAppTransportSecurity exception; run \`npm run ios:prebuild -- --clean\` again with APP_VARIANT=release and an https SITE_BASE_ADDRESS." >&2
  exit 1
fi
