// Screens that the first view does not need come in chunks of their own on the web, loaded when
// first shown (and fetched ahead once the app is idle), so the cached feed draws sooner.
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** starts loading the chunk now; the first show then finds it ready */
  preload(): Promise<unknown>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    if (!loading) {
      loading = load().then((c) => ({ default: c }));
      // a failed chunk is fetched again on the next show
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
  const Lazy = lazy(preload);
  function Screen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#000000' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}
