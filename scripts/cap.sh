#!/usr/bin/env bash
# Runs the Capacitor CLI, which needs Node 22 or newer. Where the system's Node is older (Debian's is 20),
# the CLI runs on the official Node 22 build that the npm registry publishes as the `node` package, for
# this one command; the rest of the project keeps the system's Node.
set -euo pipefail
cd "$(dirname "$0")/.."
CAP_NODE_VERSION=22.24.0
if node -e 'process.exit(Number(process.versions.node.split(".")[0]) >= 22 ? 0 : 1)'; then
  exec npx cap "$@"
fi
exec npx --yes --package "node@$CAP_NODE_VERSION" -- node node_modules/@capacitor/cli/bin/capacitor "$@"
