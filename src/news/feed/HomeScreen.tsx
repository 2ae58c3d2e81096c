// The Home tab: the editors' articles, live, with the cached list first; the countdown; and the
// statistics mode. Its first show also signs in, asks for the storage permission and colours the
// navigation bar, because Home is shown first at every start.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@/navigation/hooks';
import { messageOf } from '@/lib/errors';
import { useServices } from '@/services/services';
import { palette } from '@/ui/theme/palette';
import { loadNews, writeNews } from '../newsStore';
import { tick, type Countdown } from './countdown';
import { EMPTY_FEED, getNews, type NewsEntries, type NewsFeed } from './getNews';
import { HomeView, type Mode } from './HomeView';
import { listenToPush } from './pushLog';
import { logger } from '@/lib/logger';

const log = logger();

/** The statistics mode's view: its module runs when the mode is first chosen, not at start. */
function Stats() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { StatsView } = require('@/stats') as typeof import('@/stats');
  return <StatsView />;
}

export function HomeScreen() {
  const services = useServices();
  const navigation = useNavigation();
  // the push listeners outlive a render; they open screens through the latest navigation
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  }, [navigation]);
  const [activeScreen, setActiveScreen] = useState<Mode>('main');
  const [feed, setFeed] = useState<NewsFeed>(EMPTY_FEED);
  const [loading, setLoading] = useState(true);
  const [countdown, setCountdown] = useState<Countdown | null>(null);

  useEffect(() => {
    const { store, backend, navBar, permissions, push, traits, now } = services;
    let alive = true;
    let unsubscribe: (() => void) | null = null;
    let stopPush: (() => void) | null = null;

    const show = (entries: NewsEntries) => {
      const next = getNews(entries, now());
      setFeed(next);
      setCountdown(next.countdown);
      setLoading(false);
    };

    // None of this draws: it waits for a task of its own, so the first frame and a first tap on
    // the tabs do not wait for it.
    const startWork = setTimeout(() => {
      stopPush = listenToPush(push, log.info, (target) => {
        if (target.kind === 'route') nav.current.navigate(target.route);
        else if (target.tab === 'Chat') nav.current.navigate('Main', { screen: 'Chat', params: { view: target.view } });
        else nav.current.navigate('Main', { screen: target.tab });
      });
      navBar.setColor(palette.black);
      // the cached list first, then the live one, so a delivery always replaces the cache
      loadNews(store)
        .then((cached) => {
          if (alive && cached !== null) show(cached);
        })
        .catch((e: unknown) => log.info('Error fetching data', messageOf(e)))
        .then(() => {
          if (!alive) return;
          unsubscribe = backend.db.subscribe(
            'news',
            (snap) => {
              // not awaited: the next delivery's write replaces this one anyway
              writeNews(store, snap.value).catch((e: unknown) => log.info('Error saving news', messageOf(e)));
              show(snap.children);
            },
            (e) => log.info('News subscription failed', e.message),
          );
        });
      // the chat relies on this account; nothing here waits for it
      backend.auth.signInAnonymously().catch(() => undefined);
      if (traits.asksStorageWrite) permissions.requestStorageWrite().catch(() => false);
    }, 0);
    const timer = setInterval(() => setCountdown((c) => (c === null ? null : tick(c))), 1000);

    return () => {
      alive = false;
      clearTimeout(startWork);
      unsubscribe?.();
      clearInterval(timer);
      stopPush?.();
    };
  }, [services]);

  const showCountdownHelp = useCallback(() => {
    services.alerts.alert('Countdown', feed.rifCountdown, [{ text: 'Chiudi', style: 'cancel' }], { cancelable: false });
  }, [services, feed.rifCountdown]);

  return (
    <HomeView
      activeScreen={activeScreen}
      feed={feed}
      countdown={countdown}
      loading={loading}
      stats={activeScreen === 'stats' ? <Stats /> : null}
      onPro={() => navigation.navigate('ProUsers')}
      onToggleMode={() => setActiveScreen((m) => (m === 'main' ? 'stats' : 'main'))}
      onCountdownHelp={showCountdownHelp}
    />
  );
}
