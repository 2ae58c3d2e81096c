// One game-data answer as screen state: the first load, pull-to-refresh, a retry the user asks
// for and an optional reload timer. Only the latest request may change the state, and nothing
// changes after unmount; a request whose answer can no longer count (a newer one was sent, the
// path changed, the screen left) is aborted.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsMounted } from '@/lib/useIsMounted';
import { fetchEndpoint, type Endpoint } from './endpoint';
import { useGameApi } from './GameApiContext';

export interface GameDataOptions {
  /** reload this long after each request is sent; at most one reload is pending */
  reloadEveryMs?: number;
  /** no failure alert (as endpoint.handleFailure) */
  silent?: boolean;
}

export interface GameData<T> {
  /** the last good answer; kept when a later request fails */
  data: T | undefined;
  /** true until the first answer or failure */
  loading: boolean;
  /** a pull-to-refresh is in flight */
  refreshing: boolean;
  /** the last request failed */
  failed: boolean;
  /** pull-to-refresh: a new request; resolves when it has settled */
  refresh(): Promise<void>;
  /** after a failure: back to loading (the spinner), and the request again */
  retry(): void;
}

interface Answered<T> {
  /** the load the answer belongs to: a change of path (even back to an earlier one) starts a new one */
  load: number;
  data: T | undefined;
  answered: boolean;
  failed: boolean;
}

export function useGameData<T>(endpoint: Endpoint<T> | null, options: GameDataOptions = {}): GameData<T> {
  const api = useGameApi();
  const path = endpoint?.path ?? null;

  // a change of path, even back to an earlier one, starts a new load
  const [tracked, setTracked] = useState({ path, load: 0 });
  let load = tracked.load;
  if (tracked.path !== path) {
    load = tracked.load + 1;
    setTracked({ path, load });
  }

  const [state, setState] = useState<Answered<T>>({ load, data: undefined, answered: false, failed: false });
  const [refreshCount, setRefreshCount] = useState(0);
  const endpointRef = useRef(endpoint);
  const optionsRef = useRef(options);
  const loadRef = useRef(load);
  const latest = useRef(0);
  const isMounted = useIsMounted();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inFlight = useRef<AbortController | null>(null);
  const sendRef = useRef<() => Promise<void>>(async () => undefined);

  useEffect(() => {
    endpointRef.current = endpoint;
    optionsRef.current = options;
  });

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const abort = useCallback(() => {
    inFlight.current?.abort();
    inFlight.current = null;
  }, []);
  // answers of requests sent so far are dropped, and the requests called off
  const dropPending = useCallback(() => {
    latest.current++;
    stopTimer();
    abort();
  }, [stopTimer, abort]);

  const send = useCallback((): Promise<void> => {
    const e = endpointRef.current;
    if (!e || !isMounted()) return Promise.resolve();
    const run = ++latest.current;
    const forLoad = loadRef.current;
    const every = optionsRef.current.reloadEveryMs;
    stopTimer();
    if (every !== undefined && every > 0) {
      timer.current = setTimeout(() => {
        timer.current = null;
        void sendRef.current();
      }, every);
    }
    const silent = optionsRef.current.silent === true || e.handleFailure === true;
    const current = () => isMounted() && run === latest.current;
    abort();
    const controller = new AbortController();
    inFlight.current = controller;
    const settled = () => {
      if (inFlight.current === controller) inFlight.current = null;
    };
    return fetchEndpoint(api, { ...e, handleFailure: silent }, controller.signal).then(
      (data) => {
        settled();
        if (current()) setState({ load: forLoad, data, answered: true, failed: false });
      },
      () => {
        settled();
        if (!current()) return;
        setState((s) => ({
          load: forLoad,
          data: s.load === forLoad ? s.data : undefined,
          answered: true,
          failed: true,
        }));
      },
    );
  }, [api, isMounted, stopTimer, abort]);

  useEffect(() => {
    sendRef.current = send;
  }, [send]);

  useEffect(
    () => () => {
      stopTimer();
      abort();
    },
    [stopTimer, abort],
  );

  useEffect(() => {
    endpointRef.current = endpoint;
    loadRef.current = load;
    if (endpoint === null) {
      dropPending();
      return;
    }
    void send();
    return dropPending;
    // a new endpoint object for the same path is no new load
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load, send, dropPending]);

  const refresh = useCallback(async () => {
    if (!endpointRef.current) return;
    setRefreshCount((n) => n + 1);
    try {
      await send();
    } finally {
      if (isMounted()) setRefreshCount((n) => n - 1);
    }
  }, [send, isMounted]);

  const retry = useCallback(() => {
    if (!endpointRef.current) return;
    setState((s) => (s.load === loadRef.current ? { ...s, answered: s.data !== undefined, failed: false } : s));
    void send();
  }, [send]);

  const mine = state.load === load;
  return {
    data: mine ? state.data : undefined,
    loading: path !== null && !(mine && state.answered),
    refreshing: refreshCount > 0,
    failed: mine && state.failed,
    refresh,
    retry,
  };
}
