#!/usr/bin/env bash
# Runs the vehicle-service simulator and serves the built app beside it; Ctrl-C stops both.
set -euo pipefail
SIM_PORT="${1:-8787}"
APP_PORT="${2:-5173}"
cd "$(dirname "$0")/.."
mkdir -p simulator/data
# The runtime configuration beside index.html: this is a developer's run against the simulator, so
# the web device profile panel (?device) is on; a port other than the default moves the origins.
if [ "$SIM_PORT" != "8787" ]; then
  cat > app/dist/app-config.json <<JSON
{ "devTools": true,
  "apiOriginDev": "http://api-dev.localhost:${SIM_PORT}", "webBaseDev": "http://web-dev.localhost:${SIM_PORT}",
  "termsHostDev": "http://terms-dev.localhost:${SIM_PORT}", "termsHostStg": "http://terms-stg.localhost:${SIM_PORT}",
  "termsHostPrd": "http://terms.localhost:${SIM_PORT}",
  "packageDownloadOrigins": ["http://api.localhost:${SIM_PORT}", "http://api-stg.localhost:${SIM_PORT}", "http://api-dev.localhost:${SIM_PORT}"] }
JSON
else
  # The simulator serves app packages over plain HTTP; only its own origins may be downloaded from.
  echo '{ "devTools": true, "packageDownloadOrigins": ["http://api.localhost:8787", "http://api-stg.localhost:8787", "http://api-dev.localhost:8787"] }' > app/dist/app-config.json
fi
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
