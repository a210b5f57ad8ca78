#!/usr/bin/env bash
# Runs the server's tests against a throw-away PostgreSQL cluster on a free loopback port.
# Extra arguments go to vitest (for example a subset of test files).
set -euo pipefail

server_dir="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"

postgres_bin() {
  local dir
  dir="$(find /usr/lib/postgresql -mindepth 2 -maxdepth 2 -type d -name bin 2>/dev/null | sort -V | tail -n 1)"
  if [[ -n "$dir" && -x "$dir/initdb" ]]; then echo "$dir"; fi
}

bin="$(postgres_bin)"
if [[ -z "$bin" ]]; then
  echo "Installing Debian's postgresql…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
  bin="$(postgres_bin)"
fi
if [[ -z "$bin" ]]; then
  echo "initdb not found under /usr/lib/postgresql/*/bin" >&2
  exit 1
fi

# The cluster belongs to user postgres when we are root (PostgreSQL refuses to run as root).
as_owner() {
  if [[ $EUID -eq 0 ]]; then runuser -u postgres -- "$@"; else "$@"; fi
}

work="$(mktemp -d "${TMPDIR:-/tmp}/duvra-pg.XXXXXX")"
if [[ $EUID -eq 0 ]]; then chown postgres: "$work"; fi
pid=""

stop_cluster() {
  # The outage test restarts the cluster: its postmaster may have a new pid by now.
  if [[ -f "$work/data/postmaster.pid" ]]; then pid="$(head -n 1 "$work/data/postmaster.pid")"; fi
  if [[ -n "$pid" ]] && kill -0 "$pid" 2>/dev/null; then
    kill -INT "$pid" # fast shutdown
    for _ in $(seq 1 100); do
      kill -0 "$pid" 2>/dev/null || break
      sleep 0.1
    done
    kill -0 "$pid" 2>/dev/null && kill -KILL "$pid"
  fi
  rm -rf "$work"
}
trap stop_cluster EXIT

port="$(node -e 'const s = require("net").createServer(); s.listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });')"

as_owner "$bin/initdb" -D "$work/data" -U postgres --auth=trust --encoding=UTF8 --no-instructions >/dev/null
# `control.sh stop` stops the cluster hard (as a crash would), `control.sh start` starts it again.
cat >"$work/control.sh" <<CONTROL
#!/usr/bin/env bash
set -euo pipefail
case "\$1" in
  stop) $( [[ $EUID -eq 0 ]] && echo "runuser -u postgres --" ) "$bin/pg_ctl" -D "$work/data" -m immediate -w stop >/dev/null ;;
  start) $( [[ $EUID -eq 0 ]] && echo "runuser -u postgres --" ) "$bin/pg_ctl" -D "$work/data" -l "$work/server.log" -w \\
    -o "-c listen_addresses=127.0.0.1 -p $port -k $work -c fsync=off" start >/dev/null ;;
  *) echo "usage: control.sh stop|start" >&2; exit 2 ;;
esac
CONTROL
chmod +x "$work/control.sh"

"$work/control.sh" start
pid="$(head -n 1 "$work/data/postmaster.pid")"
echo "PostgreSQL $("$bin/postgres" --version | awk '{print $3}') on 127.0.0.1:$port (pid $pid)"

cd "$server_dir"
export TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$port/postgres"
# The outage test stops the whole cluster, so it runs on its own after the rest.
outage_test="test/db/store.outage.test.ts"
if [[ "$*" == "$outage_test" ]]; then
  TEST_PG_CONTROL="$work/control.sh" npx vitest run "$outage_test"
elif [[ $# -gt 0 ]]; then
  npx vitest run "$@"
else
  npx vitest run --exclude "$outage_test"
  TEST_PG_CONTROL="$work/control.sh" npx vitest run "$outage_test"
fi
