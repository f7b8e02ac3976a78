#!/usr/bin/env bash
# Runs the vehicle-service simulator and serves the built app beside it; Ctrl-C stops both.
set -euo pipefail
SIM_PORT="${1:-8787}"
APP_PORT="${2:-5173}"
cd "$(dirname "$0")/.."
mkdir -p simulator/data
# The runtime configuration beside index.html and the simulator's site, hotline and ICP number,
# from one set of values at the real ports (a developer's run: the ?device panel is on).
SIM_ENV="$(node scripts/start-config.mjs "$SIM_PORT" app/dist/app-config.json)"
eval "$SIM_ENV"
pids=()
cleanup() {
  trap - INT TERM EXIT
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap cleanup INT TERM EXIT
# The simulator keeps its data in simulator/data/simulator.db (its default) between runs.
npm run -s sim -- --port "$SIM_PORT" --app-origin "http://localhost:${APP_PORT}" &
pids+=($!)
node scripts/serve-static.mjs app/dist "$APP_PORT" &
pids+=($!)
sleep 2
echo
echo "  App:        http://localhost:${APP_PORT}   (open at a phone-sized window, e.g. 390x844)"
echo "  Simulator:  http://api.localhost:${SIM_PORT}  (production, where the release build starts; api-dev and api-stg beside it)"
echo "  Developer device profile: http://localhost:${APP_PORT}/?device"
echo "  Press Ctrl-C to stop both."
echo
wait -n "${pids[@]}"
