# Sourced by .ci/run, and by a developer whose Node is older than the toolchain needs:
#   source tools/node.sh
# Leaves PATH alone when the Node on it is accepted; otherwise installs Node 22 from the npm
# registry (the package node-linux-<arch>) into a cache folder of its own, never over the
# system's Node, and puts it first on PATH for this shell.
TESKAVO_NODE_VERSION=22.24.0

teskavo_node_ok() {
  command -v node >/dev/null 2>&1 && node "$(dirname "${BASH_SOURCE[0]}")/run.js" >/dev/null 2>&1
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
  teskavo_node_ok || { node "$(dirname "${BASH_SOURCE[0]}")/run.js"; return 1; }
fi
