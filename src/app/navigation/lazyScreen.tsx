// Screens that the first view does not need come in chunks of their own on the web, loaded when
// first shown (and fetched ahead once the app is idle), so the cached feed draws sooner.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** starts loading the chunk now; the first show then finds it ready */
  preload(): Promise<unknown>;
}

const RETRY_MS = 1000;

function Blank() {
  return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
}

/** A chunk that failed to arrive (the network dropped) is asked for again, instead of the app failing. */
class RetryOnFailure extends Component<{ onRetry(): void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  private timer: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.timer = setTimeout(() => {
      this.setState({ failed: false });
      this.props.onRetry();
    }, RETRY_MS);
  }

  componentWillUnmount() {
    clearTimeout(this.timer);
  }

  render() {
    return this.state.failed ? <Blank /> : this.props.children;
  }
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    if (!loading) {
      loading = load().then((c) => ({ default: c }));
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
  // React keeps a failed lazy component failed, so a retry starts from a new one
  let Current = lazy(preload);
  function Screen(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Current = lazy(preload);
      setAttempt((k) => k + 1);
    };
    return (
      <RetryOnFailure onRetry={retry}>
        <Suspense fallback={<Blank />}>
          <Current {...props} />
        </Suspense>
      </RetryOnFailure>
    );
  }
  return { Screen, preload };
}
