#!/usr/bin/env bash
# Puts Node 24 first on PATH: the machine's own when it is 24 or newer, else the npm registry's
# Node binary package for this platform (node-<platform>-<arch>@24), installed once into
# .cache/node24 of the checkout. Source it: `. scripts/node24.sh`.
_quilbrex_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
_quilbrex_major="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"
if [ "${_quilbrex_major}" -lt 24 ]; then
  # the binary package itself: the `node` package would fetch it from an install script of its own
  _quilbrex_pkg="node-$(node -p 'process.platform + "-" + process.arch' 2>/dev/null || echo linux-x64)"
  _quilbrex_dir="${_quilbrex_root}/.cache/node24"
  _quilbrex_bin="${_quilbrex_dir}/node_modules/${_quilbrex_pkg}/bin"
  if [ ! -x "${_quilbrex_bin}/node" ]; then
    echo "--- Node ${_quilbrex_major} found: installing ${_quilbrex_pkg}@24 from the npm registry into .cache/node24"
    mkdir -p "${_quilbrex_dir}"
    [ -f "${_quilbrex_dir}/package.json" ] || echo '{"private":true}' > "${_quilbrex_dir}/package.json"
    for _quilbrex_try in 1 2 3; do
      if npm install --prefix "${_quilbrex_dir}" --no-audit --no-fund --no-save --prefer-offline \
        --fetch-timeout=60000 --fetch-retries=2 "${_quilbrex_pkg}@24" >/dev/null; then
        break
      fi
      echo "--- attempt ${_quilbrex_try} failed"
    done
  fi
  if [ ! -x "${_quilbrex_bin}/node" ]; then
    echo "Node 24 could not be installed from the npm registry; install Node 24 and run again" >&2
    return 1 2>/dev/null || exit 1
  fi
  # npm reads its global settings (the machine's certificate authorities, a proxy) from beside the
  # node it runs on: keep the machine's, not the empty ones beside the downloaded node
  _quilbrex_global="$(npm config get globalconfig 2>/dev/null || true)"
  export PATH="${_quilbrex_bin}:${PATH}"
  if [ -n "${_quilbrex_global}" ] && [ -f "${_quilbrex_global}" ]; then
    export NPM_CONFIG_GLOBALCONFIG="${_quilbrex_global}"
  fi
fi
echo "--- node $(node --version), npm $(npm --version)"
unset _quilbrex_root _quilbrex_major _quilbrex_pkg _quilbrex_dir _quilbrex_bin _quilbrex_try _quilbrex_global
