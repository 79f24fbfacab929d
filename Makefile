# make dev  — install what is missing, start the stand-in backend and the app
# make test — install what is missing, then typecheck, lint, unit tests, build and e2e
# make android — sync the web build into android/; with an Android SDK (ANDROID_HOME) also a debug APK
# make bench — long-list and start-up figures of the production build beside their baselines (not part of make test)
SHELL := /bin/bash
API_PORT ?= 8787
APP_PORT ?= 5173
export VITE_API_BASE_URL ?= http://127.0.0.1:$(API_PORT)

.PHONY: dev test bench install system-deps node-deps typecheck lint unit build e2e android android-sync

install: node-deps

node-deps: node_modules/.install-stamp

# A fresh clone gets exactly the locked tree; an existing one is only topped up.
node_modules/.install-stamp: package.json package-lock.json
	@if [ -d node_modules ]; then npm install --no-audit --no-fund; else npm ci --no-audit --no-fund; fi
	@touch $@

# Debian's chromium, a CJK font and the colour emoji font for the browser tests (CI runs as root),
# so that screenshots show the texts and emoji the way a phone does.
system-deps:
	@if ! command -v chromium >/dev/null 2>&1 || ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' \
	  || ! fc-list 2>/dev/null | grep -qi 'Noto Color Emoji'; then \
	  if [ "$$(id -u)" = 0 ]; then SUDO=""; else SUDO="sudo"; fi; \
	  $$SUDO apt-get update -qq && DEBIAN_FRONTEND=noninteractive $$SUDO apt-get install -y -qq chromium fonts-noto-cjk fonts-noto-color-emoji >/dev/null; \
	fi

typecheck: node-deps
	npx tsc -p tsconfig.json --noEmit

lint: node-deps
	npx eslint .

unit: node-deps
	npx vitest run

build: node-deps
	VITE_E2E=1 VITE_API_BASE_URL=http://127.0.0.1:$${E2E_API_PORT:-18730} npx vite build

e2e: node-deps system-deps build
	npx playwright test

# The sync in CI copies the e2e build, which git ignores; the manifest test (unit) then reads its plug-in list.
android-sync: build
	scripts/cap.sh sync android

android: node-deps
	npx vite build
	scripts/cap.sh sync android
	@if [ -n "$${ANDROID_HOME:-}" ]; then cd android && ./gradlew assembleDebug; \
	else echo "ANDROID_HOME is not set: android/ is synced, no APK built"; fi

test: typecheck lint android-sync unit e2e

# Builds into a folder of its own and starts its own stand-in on free ports.
bench: node-deps system-deps
	npx tsx scripts/bench.ts

dev: node-deps
	@echo "Starting the stand-in backend on http://127.0.0.1:$(API_PORT) and the app on http://127.0.0.1:$(APP_PORT)"
	@echo "Open http://127.0.0.1:$(APP_PORT)/ in a phone-sized window. SMS codes are printed below by the backend (lines starting with [sms])."
	@trap 'kill 0' EXIT; \
	if [ -f server/main.ts ]; then PORT=$(API_PORT) npx tsx server/main.ts & fi; \
	npx vite --port $(APP_PORT) --strictPort --host 127.0.0.1 & \
	wait
