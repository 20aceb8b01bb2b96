#!/usr/bin/env bash
# Builds the e2e app into its own folder and runs the given Playwright specs on their own port,
# so several people can run end-to-end tests on one machine at once.
# usage: scripts/e2e_local.sh PORT [playwright args...]
set -euo pipefail
port="$1"; shift
dist="dist-e2e-$port"
VITE_LOCAL_BACKEND="http://localhost:$port" npx vite build --mode e2e --outDir "$dist" --emptyOutDir --logLevel error
E2E_PORT="$port" E2E_DIST="$dist" npx playwright test --output "test-results-$port" "$@"
