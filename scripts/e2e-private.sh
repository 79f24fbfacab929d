#!/usr/bin/env bash
# Runs e2e journeys on private ports and a private build folder, so that several
# runs can share one checkout:  scripts/e2e-private.sh <api-port> [playwright args...]
set -euo pipefail
api_port=$1; shift
app_port=$((api_port + 1))
out=/tmp/e2e-build-$api_port
VITE_E2E=1 VITE_API_BASE_URL=http://127.0.0.1:$api_port npx vite build --outDir "$out" --emptyOutDir --logLevel warn
E2E_API_PORT=$api_port E2E_APP_PORT=$app_port E2E_OUT_DIR=$out npx playwright test "$@"
