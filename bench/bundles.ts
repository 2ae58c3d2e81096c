// The phone bundle against the empty Expo app's, side by side in one run:
// - the Android bundle's size in Hermes bytecode, and the ratio;
// - how many of its modules a start runs: the plain-JavaScript Android bundle is run in Node with
//   the native side stubbed out, counting the modules the bundle's registry runs until the root
//   view is registered (the screens past Home are required only when first opened, so drawing
//   Home runs no further module of our own).
import { readdirSync, readFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';
import { EMPTY_APP, exportApp, ROOT } from './lib/web';

function bundleOf(dir: string): string {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  const f = readdirSync(js).find((n) => n.endsWith('.hbc') || n.endsWith('.js'));
  if (!f) throw new Error(`no Android bundle in ${js}`);
  return join(js, f);
}

/** Anything the native side would answer: every property, call and construction gives another. */
function anything(): unknown {
  const handler: ProxyHandler<() => void> = {
    get(_t, p) {
      if (p === Symbol.toPrimitive) return () => 0;
      if (p === 'then' || typeof p === 'symbol') return p === Symbol.iterator ? function* () {} : undefined;
      if (p === 'toString' || p === 'valueOf') return () => '';
      if (p === 'length') return 0;
      if (p === '__esModule') return false;
      return anything();
    },
    apply: () => anything(),
    construct: () => anything() as object,
    has: () => true,
  };
  return new Proxy(function () {}, handler);
}

interface NodeRun {
  ran: number;
  defined: number;
  registered: string[];
  errors: string[];
}

/** Runs a plain-JavaScript phone bundle in a fresh context and counts the modules it runs. */
export function runPhoneBundle(file: string): NodeRun {
  const errors: string[] = [];
  const quiet = () => undefined;
  const ctx: Record<string, unknown> = {
    console: {
      log: quiet,
      info: quiet,
      debug: quiet,
      warn: quiet,
      trace: quiet,
      group: quiet,
      groupEnd: quiet,
      error: (...a: unknown[]) => errors.push(a.map(String).join(' ').slice(0, 200)),
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    queueMicrotask,
    performance,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    nativeModuleProxy: anything(),
    nativeFabricUIManager: anything(),
    __turboModuleProxy: () => anything(),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    nativePerformanceNow: () => performance.now(),
    expo: anything(),
  };
  ctx.global = ctx;
  ctx.globalThis = ctx;
  ctx.window = ctx;
  let ran = 0;
  let defined = 0;
  let define: ((...a: unknown[]) => unknown) | undefined;
  Object.defineProperty(ctx, '__d', {
    configurable: true,
    get: () => define,
    set(real: (factory: (...a: unknown[]) => unknown, ...rest: unknown[]) => unknown) {
      define = (factory, ...rest) => {
        defined++;
        return real(
          function (this: unknown, ...a: unknown[]) {
            ran++;
            return (factory as (...x: unknown[]) => unknown).apply(this, a);
          },
          ...rest,
        );
      };
    },
  });
  vm.createContext(ctx);
  try {
    vm.runInContext(readFileSync(file, 'utf8'), ctx, { filename: file });
  } catch (e) {
    errors.push(String(e));
  }
  const registry = ctx.RN$AppRegistry as { getAppKeys?: () => string[] } | undefined;
  const registered = typeof registry?.getAppKeys === 'function' ? registry.getAppKeys() : [];
  return { ran, defined, registered, errors };
}

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quilbrex-bench-bundles-'));
  try {
    const out = (name: string) => join(work, name);
    exportApp(ROOT, out('app-hbc'), {}, 'android');
    exportApp(EMPTY_APP, out('empty-hbc'), {}, 'android');
    exportApp(ROOT, out('app-js'), {}, 'android', ['--no-bytecode']);
    exportApp(EMPTY_APP, out('empty-js'), {}, 'android', ['--no-bytecode']);
    const app = statSync(bundleOf(out('app-hbc'))).size;
    const empty = statSync(bundleOf(out('empty-hbc'))).size;
    console.log(`Android bundle (Hermes bytecode): app ${mb(app)}, empty app ${mb(empty)}`);
    console.log(
      `ratio app / empty = ${(app / empty).toFixed(2)}x (3.32x before the lazy screens: they change what runs, not what ships)`,
    );
    const a = runPhoneBundle(bundleOf(out('app-js')));
    const e = runPhoneBundle(bundleOf(out('empty-js')));
    for (const [name, r, key] of [
      ['app', a, 'Quilbrex'],
      ['empty app', e, 'main'],
    ] as const) {
      if (!r.registered.includes(key))
        throw new Error(`the ${name}'s bundle did not register "${key}" in Node: ${r.errors.slice(0, 3).join(' | ')}`);
    }
    console.log(
      `Android modules run at start (Node run, until the root view is registered): app ${a.ran} of ${a.defined}, empty app ${e.ran} of ${e.defined} (x${(a.ran / e.ran).toFixed(2)}; 1146 of 1916 before the lazy screens)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
