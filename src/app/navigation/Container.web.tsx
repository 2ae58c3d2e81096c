// The browser: the page's history follows the root stack (browserHistory.ts), so its Back pops a
// pushed screen; the page keeps the app's name as its title (index.html).
import type { ReactNode } from 'react';
import { stackHistory } from './browserHistory';
import { StackHistoryContext } from './webNavigators';

function followPage(popTo: (depth: number) => void) {
  const history = stackHistory(window.history, popTo);
  const onPop = (e: PopStateEvent) => history.moved(e.state);
  window.addEventListener('popstate', onPop);
  return { update: history.update, stop: () => window.removeEventListener('popstate', onPop) };
}

export function AppNavigationContainer({ children }: { children: ReactNode }) {
  return <StackHistoryContext.Provider value={followPage}>{children}</StackHistoryContext.Provider>;
}
