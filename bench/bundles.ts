// The phone bundle against the empty Expo app's, side by side in one run:
// - the Android bundle's size in Hermes bytecode, and the ratio;
// - how many of its modules a start runs before the first drawing: the plain-JavaScript Android
//   bundle is run in Node with the native side stubbed out, its root view is started as the native
//   host starts it, and the modules the bundle's registry runs are counted until the first commit
//   that holds Home (the empty app: its one Text). With inline requires a module runs where it is
//   first used, most of them while the first screen renders, so counting only up to the root
//   view's registration would miss them.
import { readdirSync, readFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as timers from 'node:timers';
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

/** A host view as the renderer builds it: the props it was created with and its children. */
interface HostNode {
  viewName: string;
  props: Record<string, unknown>;
  handle: { pendingProps?: { testID?: unknown } } | undefined;
  children: HostNode[];
}

function hasTestID(nodes: HostNode[], testID: string): boolean {
  return nodes.some(
    (n) => n.props?.testID === testID || n.handle?.pendingProps?.testID === testID || hasTestID(n.children, testID),
  );
}

/**
 * The native half of the renderer (Fabric's UI manager) for a run in Node: it keeps the views it is
 * handed as plain objects, so that each commit (`completeRoot`) can be searched for a view by its
 * testID. What the renderer asks beyond building views (measuring, events, priorities) gets
 * `anything()`.
 */
function fakeFabric(onCommit: (views: HostNode[]) => void): unknown {
  const node = (viewName: string, props: unknown, handle: unknown): HostNode => ({
    viewName,
    props: (props ?? {}) as Record<string, unknown>,
    handle: handle as HostNode['handle'],
    children: [],
  });
  const own: Record<string, unknown> = {
    createNode: (_tag: number, viewName: string, _root: number, props: unknown, handle: unknown) =>
      node(viewName, props, handle),
    cloneNodeWithNewChildren: (n: HostNode) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n: HostNode, props: object) => ({ ...n, props: { ...n.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (n: HostNode, props: object) => ({
      ...n,
      props: { ...n.props, ...props },
      children: [],
    }),
    appendChild: (parent: HostNode, child: HostNode) => {
      parent.children.push(child);
      return parent;
    },
    createChildSet: () => [],
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    completeRoot: (_root: number, set: HostNode[]) => onCommit(set),
    registerEventHandler: () => undefined,
    // no event is being handled: the renderer picks the default priority
    unstable_getCurrentEventPriority: undefined,
  };
  return new Proxy(own, { get: (t, p) => (p in t ? t[p as string] : anything()) });
}

interface NodeRun {
  ran: number;
  defined: number;
  registered: string[];
  /** modules run when the root view was registered */
  atRegistration: number;
  /** modules run when the first commit holding the view with the awaited testID was handed over */
  atFirstDrawing: number | undefined;
  errors: string[];
}

/**
 * Runs a plain-JavaScript phone bundle in a fresh context, then starts its root view "main" as the
 * native host would (`AppRegistry.runApplication`), and counts the modules run until the first
 * commit that holds the view with `testID` (or until `timeoutMs`).
 */
export async function runPhoneBundle(file: string, testID: string, timeoutMs = 20_000): Promise<NodeRun> {
  const errors: string[] = [];
  const quiet = () => undefined;
  let ran = 0;
  let defined = 0;
  let atFirstDrawing: number | undefined;
  let drawn: () => void = () => undefined;
  const firstDrawing = new Promise<void>((resolve) => (drawn = resolve));
  const started: unknown[] = [];
  const keep = <T>(t: T): T => (started.push(t), t);
  const nativeModules: Record<string, unknown> = {
    NativeMicrotasksCxx: { queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (f: (d: { didTimeout: boolean; timeRemaining: () => number }) => void) =>
        keep(timers.setTimeout(() => f({ didTimeout: false, timeRemaining: () => 50 }), 1)),
      cancelIdleCallback: (t: Parameters<typeof clearTimeout>[0]) => clearTimeout(t),
    },
  };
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
    // the app's timers are its own: all stopped once the run is over
    setTimeout: (f: () => void, ms?: number, ...a: unknown[]) => keep(timers.setTimeout(f, ms, ...a)),
    clearTimeout,
    setInterval: (f: () => void, ms?: number, ...a: unknown[]) => keep(timers.setInterval(f, ms, ...a)),
    clearInterval,
    setImmediate,
    queueMicrotask,
    performance,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    // Hermes has these built in
    atob,
    btoa,
    nativeModuleProxy: anything(),
    nativeFabricUIManager: fakeFabric((views) => {
      if (atFirstDrawing === undefined && hasTestID(views, testID)) {
        atFirstDrawing = ran;
        drawn();
      }
    }),
    // the runtime's own task queues: React schedules its rendering on the microtask queue, and a
    // Proxy would take a task without ever running it
    __turboModuleProxy: (name: string) => nativeModules[name] ?? anything(),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    nativePerformanceNow: () => performance.now(),
    expo: anything(),
  };
  ctx.global = ctx;
  ctx.globalThis = ctx;
  ctx.window = ctx;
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
  const atRegistration = ran;
  const registry = ctx.RN$AppRegistry as
    { getAppKeys?: () => string[]; runApplication?: (key: string, params: object) => void } | undefined;
  const registered = typeof registry?.getAppKeys === 'function' ? registry.getAppKeys() : [];
  // what the native host would report as a crash
  const errorUtils = ctx.ErrorUtils as { setGlobalHandler?: (f: (e: unknown) => void) => void } | undefined;
  errorUtils?.setGlobalHandler?.((e) => errors.push(String(e).slice(0, 200)));
  if (registered.includes('main') && registry?.runApplication) {
    try {
      // a Fabric surface's tag, as the host hands it over
      registry.runApplication('main', { rootTag: 1, initialProps: {} });
    } catch (e) {
      errors.push(String(e));
    }
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([firstDrawing, new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)))]);
    clearTimeout(timer);
  }
  for (const t of started) clearTimeout(t as Parameters<typeof clearTimeout>[0]);
  return { ran, defined, registered, atRegistration, atFirstDrawing, errors };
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
    console.log(`ratio app / empty = ${(app / empty).toFixed(2)}x (goal: 2.79x at most)`);
    // the app's Home and the empty app's one Text, each the first time a commit holds it
    const a = await runPhoneBundle(bundleOf(out('app-js')), 'home');
    const e = await runPhoneBundle(bundleOf(out('empty-js')), 'empty-ready');
    for (const [name, r, key, view] of [
      ['app', a, 'Quilbrex', 'home'],
      ['empty app', e, 'main', 'empty-ready'],
    ] as const) {
      if (!r.registered.includes(key))
        throw new Error(`the ${name}'s bundle did not register "${key}" in Node: ${r.errors.slice(0, 3).join(' | ')}`);
      if (r.atFirstDrawing === undefined)
        throw new Error(`the ${name} never committed "${view}" in Node: ${r.errors.slice(0, 3).join(' | ')}`);
    }
    const drawnA = a.atFirstDrawing as number;
    const drawnE = e.atFirstDrawing as number;
    console.log(
      `Android modules run before the first drawing (Node run, Home's first commit against the empty app's Text): app ${drawnA} of ${a.defined}, empty app ${drawnE} of ${e.defined}`,
    );
    console.log(`ratio app / empty = ${(drawnA / drawnE).toFixed(2)}x (goal: 2x at most)`);
    console.log(
      `  of them at the root view's registration: app ${a.atRegistration}, empty app ${e.atRegistration} (modules now run where first used, so this count says little)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
