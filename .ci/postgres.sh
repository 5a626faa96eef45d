# Sourced by .ci/run (as root): starts Debian's PostgreSQL, installing it when missing, and gives the
# ping service's tests a database of their own through DATABASE_URL.
if ! command -v pg_lsclusters >/dev/null 2>&1; then
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql
fi
if [ -z "$(pg_lsclusters -h)" ]; then
  pg_createcluster "$(ls /usr/lib/postgresql | sort -V | tail -n 1)" main
fi
read -r pg_version pg_cluster pg_port pg_status _ < <(pg_lsclusters -h | head -n 1)
if [ "$pg_status" != online ]; then pg_ctlcluster "$pg_version" "$pg_cluster" start; fi
pg_sql() { runuser -u postgres -- psql -p "$pg_port" -v ON_ERROR_STOP=1 -tAc "$1"; }
if [ "$(pg_sql "SELECT 1 FROM pg_roles WHERE rolname = 'ping'")" != 1 ]; then
  pg_sql "CREATE ROLE ping LOGIN CREATEDB PASSWORD 'ping'"
fi
if [ "$(pg_sql "SELECT 1 FROM pg_database WHERE datname = 'ping'")" != 1 ]; then
  pg_sql "CREATE DATABASE ping OWNER ping"
fi
export DATABASE_URL="postgres://ping:ping@127.0.0.1:${pg_port}/ping"
# Tests that need the server fail, rather than skip, when it cannot be reached.
export PING_TEST_POSTGRES=required
