#!/usr/bin/env bash
# Checks the hosted database schema against a throwaway local PostgreSQL cluster.
# Needs PostgreSQL server binaries (Debian's postgresql package); installs them when missing.
set -euo pipefail
cd "$(dirname "$0")/.."

find_pg_bin() {
  local dir
  if [ -n "${PG_BIN:-}" ] && [ -x "$PG_BIN/initdb" ]; then
    echo "$PG_BIN"
    return 0
  fi
  # Newest installed major version first.
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -t/ -k5 -n -r); do
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ] && [ -x "$dir/psql" ]; then
      echo "$dir"
      return 0
    fi
  done
  if command -v pg_config >/dev/null 2>&1; then
    dir="$(pg_config --bindir)"
    if [ -x "$dir/initdb" ]; then
      echo "$dir"
      return 0
    fi
  fi
  return 1
}

if ! PG_BIN="$(find_pg_bin)"; then
  echo "PostgreSQL server binaries not found; installing Debian's postgresql package"
  SUDO=""
  [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq postgresql >/dev/null
  if ! PG_BIN="$(find_pg_bin)"; then
    echo "FAIL no PostgreSQL server binaries after installing postgresql" >&2
    exit 1
  fi
fi

export PG_BIN
exec node_modules/.bin/tsx tools/test-db.ts
