# make start: the embedded stack at http://localhost:8787/ (Ctrl-C stops it).
# make test:  lint, typecheck, unit tests, app builds, then the e2e journeys.
# make bench: each figure beside its anchor, measured in one run (never part of make test).
# Each installs what is missing first, so on a fresh clone these are the whole set-up.

SHELL := /bin/bash
.SHELLFLAGS := -eu -o pipefail -c
BIN := $(CURDIR)/node_modules/.bin
WEB_OUT := $(abspath $(or $(MORAVI_WEB_DIR),app/dist))
TYPECHECKS := typecheck-domain typecheck-server typecheck-app typecheck-console typecheck-e2e typecheck-bench
ANDROID_OUT := $(CURDIR)/app/dist-android
EXPORT := EXPO_OFFLINE=1 CI=1 $(BIN)/expo export
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD := 1

.PHONY: start test bench install node-version chromium checks lint $(TYPECHECKS) test-domain test-server test-app test-console builds build-web build-console build-android build-web-prod build-android-prod build-web-refused build-android-refused build-web-outdated check-android-manifest e2e

start: install build-console
	$(BIN)/tsx server/src/devstack/cli.ts

test: install chromium
	$(MAKE) --no-print-directory -j --output-sync=target checks
	$(MAKE) --no-print-directory -j --output-sync=target builds
	$(MAKE) --no-print-directory e2e

# Every bench/*.bench.ts in turn, or those named: make bench BENCH=bids,markets
bench: install chromium build-web
	$(BIN)/tsx bench/run.ts

# npm packages from the lockfile, again whenever the lockfile is newer than the install.
install: node-version node_modules/.package-lock.json
node_modules/.package-lock.json: package-lock.json | node-version
	npm ci --no-audit --no-fund
	@touch $@

# The Node of package.json's engines, or a sentence that says which one is needed.
node-version:
	@node scripts/checkNode.cjs

# Debian's Chromium for the journeys, never a downloaded browser (with a Devanagari font, so the Hindi texts show in screenshots).
chromium:
	@if [ -n "$${CHROMIUM_PATH:-}" ] && [ -x "$$CHROMIUM_PATH" ]; then exit 0; fi; \
	if command -v chromium >/dev/null; then exit 0; fi; \
	if [ "$$(id -u)" = 0 ]; then \
		apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-lohit-deva; \
	else \
		echo "Chromium is missing: run 'sudo apt-get install -y chromium', or set CHROMIUM_PATH to a Chromium binary." >&2; exit 1; \
	fi

checks: lint $(TYPECHECKS) test-domain test-server test-app test-console

lint:
	$(BIN)/eslint --max-warnings 0 .
$(TYPECHECKS): typecheck-%:
	$(BIN)/tsc --noEmit -p $*
test-domain:
	cd domain && $(BIN)/vitest run
test-server:
	cd server && $(BIN)/vitest run
test-console:
	cd console && $(BIN)/vitest run
# Leave CPUs to the other checks running beside the app tests.
test-app:
	cd app && $(BIN)/jest --ci --maxWorkers=50%

# The Android bundle proves that no web-only code slipped in. The production
# builds (Cloud Firestore, placeholder project values) prove that switching a
# deployment is a change of settings only; they get their own bundler cache,
# since the bundler does not key its cache on the settings it inlines.
PROD_SETTINGS := EXPO_PUBLIC_STORE_BACKEND=firestore EXPO_PUBLIC_API_BASE_URL=https://api.example.com \
	EXPO_PUBLIC_FIREBASE_API_KEY=placeholder-key EXPO_PUBLIC_FIREBASE_PROJECT_ID=placeholder-project \
	EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN=placeholder-project.firebaseapp.com EXPO_PUBLIC_FIREBASE_APP_ID=1:0:web:placeholder \
	EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID=0 EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET=placeholder-project.appspot.com \
	EXPO_PUBLIC_WITHDRAW_API_BASE_URL=https://withdraw.example.com EXPO_PUBLIC_DOWNLOAD_PAGE_URL=https://example.com/download \
	EXPO_PUBLIC_SHARE_PAGE_URL=https://example.com/share EXPO_PUBLIC_SUPPORT_PHONE=9000000001 \
	EXPO_PUBLIC_SUPPORT_EMAIL=support@example.com EXPO_PUBLIC_OPERATOR_WHATSAPP=919000000001 EXPO_PUBLIC_IDENTITY_DOMAIN=phone.example.com \
	TMPDIR=$(CURDIR)/app/.prod-build-cache
builds: build-web build-console build-android build-web-prod build-android-prod build-web-refused build-android-refused build-web-outdated check-android-manifest
build-web:
	cd app && $(EXPORT) --platform web --output-dir $(WEB_OUT)
# The operators' console (about a second): the server serves console/dist at /console.
build-console:
	cd console && $(BIN)/vite build --logLevel warn
build-android:
	cd app && $(EXPORT) --platform android --output-dir $(ANDROID_OUT)
build-web-prod build-android-prod: build-%-prod:
	mkdir -p app/.prod-build-cache
	cd app && $(PROD_SETTINGS) $(EXPORT) --platform $* --output-dir $(CURDIR)/app/dist-prod-$*
	grep -rqs 'placeholder-project' app/dist-prod-$* || { echo "The production $* build does not carry its settings" >&2; exit 1; }
# A production build given a dev address stops before it bundles anything, naming the setting.
REFUSED_SETTING := EXPO_PUBLIC_WITHDRAW_API_BASE_URL
build-web-refused build-android-refused: build-%-refused:
	mkdir -p app/.prod-build-cache
	cd app && out=$$($(PROD_SETTINGS) $(REFUSED_SETTING)=http://10.0.2.2:8787 $(EXPORT) --platform $* --output-dir $(CURDIR)/app/dist-refused-$* 2>&1) \
		&& { echo "The production $* build took a dev address" >&2; exit 1; }; \
	grep -q '$(REFUSED_SETTING): must be an https://' <<<"$$out" || { echo "$$out" >&2; echo "The production $* build failed without naming $(REFUSED_SETTING)" >&2; exit 1; }
# A web build that claims an installed version below the minimum, so that a journey meets the
# critical-update dialog in a browser; only this build sets the variable. Its own bundler cache,
# as for the production builds.
build-web-outdated:
	mkdir -p app/.outdated-build-cache
	cd app && EXPO_PUBLIC_WEB_INSTALLED_VERSION=0.9.5 TMPDIR=$(CURDIR)/app/.outdated-build-cache $(EXPORT) --platform web --output-dir $(CURDIR)/app/dist-outdated

# The config plugins run offline into a throw-away native project for each EAS profile; the
# manifest, Gradle file and resources they leave are checked (app/scripts/checkAndroidManifest.ts).
check-android-manifest:
	EXPO_OFFLINE=1 $(BIN)/tsx app/scripts/checkAndroidManifest.ts

e2e:
	cd e2e && MORAVI_WEB_DIR=$(WEB_OUT) $(BIN)/playwright test
