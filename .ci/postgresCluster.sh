# shellcheck shell=bash
# Sourced: starts a throwaway PostgreSQL cluster in a temporary folder, on a local
# socket only, and exports VECINO_TEST_POSTGRES, its maintenance database's URL.
# stop_postgres stops it and removes the folder; the caller traps it.
pg_bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)"
if [ -z "$pg_bin" ]; then
  echo "postgresql is not installed" >&2
  return 1
fi

pg_root="$(mktemp -d "${TMPDIR:-/tmp}/vecino-pg.XXXXXX")"
# initdb refuses root: as root the cluster belongs to the package's own user.
as_owner=()
if [ "$(id -u)" = 0 ]; then
  id postgres >/dev/null 2>&1 || useradd --system --no-create-home postgres
  chown postgres "$pg_root"
  as_owner=(runuser -u postgres --)
fi
"${as_owner[@]}" "$pg_bin/initdb" -D "$pg_root/data" -U vecino --auth=trust -E UTF8 --no-locale >"$pg_root/initdb.log"
# No TCP port, only the socket in the folder; fsync off: the cluster dies with the run.
"${as_owner[@]}" "$pg_bin/pg_ctl" -D "$pg_root/data" -l "$pg_root/server.log" -w \
  -o "-k $pg_root -c listen_addresses= -c fsync=off -c max_connections=300" start >/dev/null
stop_postgres() {
  "${as_owner[@]}" "$pg_bin/pg_ctl" -D "$pg_root/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$pg_root"
}
export VECINO_TEST_POSTGRES="postgres://vecino@$(node -e 'process.stdout.write(encodeURIComponent(process.argv[1]))' "$pg_root")/postgres"
