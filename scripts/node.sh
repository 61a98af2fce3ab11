# Sourced by .ci/run, and by a developer whose Node is older than the toolchain needs:
#   source scripts/node.sh
# Leaves PATH alone when the Node on it is accepted; otherwise installs Node 22 from the npm
# registry (the package node-linux-<arch>) into a cache folder of its own, never over the
# system's Node, and puts it first on PATH for this shell.
TESKAVO_NODE_VERSION=22.24.0

teskavo_node_run_js="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)/run.js"

# The Node version check of every script, without its check for installed packages.
teskavo_node_ok() {
  command -v node >/dev/null 2>&1 &&
    node -e 'process.exit(require(process.argv[1]).checkNode(process.versions.node) ? 1 : 0)' "$teskavo_node_run_js" 2>/dev/null
}

if ! teskavo_node_ok; then
  case "$(uname -m)" in
    x86_64) teskavo_node_arch=x64 ;;
    aarch64 | arm64) teskavo_node_arch=arm64 ;;
    *) echo "No Node ${TESKAVO_NODE_VERSION} package for $(uname -m): install Node 22.13 or later yourself." >&2; return 1 ;;
  esac
  teskavo_node_dir="${XDG_CACHE_HOME:-$HOME/.cache}/teskavo/node-${TESKAVO_NODE_VERSION}"
  teskavo_node_bin="$teskavo_node_dir/node_modules/node-linux-${teskavo_node_arch}/bin"
  if [ ! -x "$teskavo_node_bin/node" ]; then
    echo "Installing Node ${TESKAVO_NODE_VERSION} from the npm registry into $teskavo_node_dir" >&2
    npm install --prefix "$teskavo_node_dir" --no-save --no-audit --no-fund --loglevel=error \
      "node-linux-${teskavo_node_arch}@${TESKAVO_NODE_VERSION}" >&2 || return 1
  fi
  export PATH="$teskavo_node_bin:$PATH"
  teskavo_node_ok || { node "$teskavo_node_run_js"; return 1; }
fi
