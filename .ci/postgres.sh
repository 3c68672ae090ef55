# shellcheck shell=bash
# Sourced by .ci/run: installs Debian's postgresql when missing, then starts a throwaway
# cluster (postgresCluster.sh), stopped when the shell exits. Exports VECINO_TEST_POSTGRES for the tests.
if ! ls -d /usr/lib/postgresql/*/bin >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update
    apt-get install -y postgresql
  else
    echo "postgresql is missing and this user cannot install it" >&2
    exit 1
  fi
fi
source "$(dirname "${BASH_SOURCE[0]}")/postgresCluster.sh"
trap stop_postgres EXIT
