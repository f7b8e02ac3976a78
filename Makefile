# The two commands of the README. Each one bootstraps what it needs on a fresh machine.
SHELL := /bin/bash
.DEFAULT_GOAL := help
SIM_PORT ?= 8787
APP_PORT ?= 5173

.PHONY: help start test deps browser build

help:
	@echo "make start  - build the app and run it with the vehicle-service simulator"
	@echo "make test   - typecheck, lint, unit/component tests, build, end-to-end tests"

# npm packages, installed exactly from the lockfile when missing or out of date.
deps:
	@if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then \
	  echo "Installing npm packages..."; npm ci --no-audit --no-fund; \
	fi

# Debian's Chromium and CJK fonts for the end-to-end tests (never a downloaded browser).
browser:
	@bash scripts/ensure-browser.sh

build: deps
	npm run -s build

start: deps build
	@bash scripts/start.sh $(SIM_PORT) $(APP_PORT)

test: deps browser
	node scripts/test-all.mjs
