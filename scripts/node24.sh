#!/usr/bin/env bash
# Puts Node 24 first on PATH: the machine's own when it is 24 or newer, else the npm registry's
# Node binary package (the `node` package), installed once into .cache/node24 of the checkout.
# Source it: `. scripts/node24.sh`.
_quilbrex_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
_quilbrex_major="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"
if [ "${_quilbrex_major}" -lt 24 ]; then
  _quilbrex_dir="${_quilbrex_root}/.cache/node24"
  if [ ! -x "${_quilbrex_dir}/node_modules/node/bin/node" ]; then
    echo "--- Node ${_quilbrex_major} found: installing Node 24 from the npm registry into .cache/node24"
    mkdir -p "${_quilbrex_dir}"
    (cd "${_quilbrex_dir}" && [ -f package.json ] || echo '{"private":true}' > package.json)
    npm install --prefix "${_quilbrex_dir}" --no-audit --no-fund --no-save node@24 >/dev/null
  fi
  export PATH="${_quilbrex_dir}/node_modules/node/bin:${PATH}"
fi
echo "--- node $(node --version), npm $(npm --version)"
unset _quilbrex_root _quilbrex_major _quilbrex_dir
