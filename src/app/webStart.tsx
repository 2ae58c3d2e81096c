// The browser's app chunk: everything past the first view, started once it has arrived.
import { registerRootComponent } from 'expo';
import { keepFirstView } from './firstView/capture';
import { makeRoot } from './start';

export function startApp({ build }: { build: string }): void {
  registerRootComponent(makeRoot());
  // the Home tab as this start draws it becomes the next start's first view
  keepFirstView(build);
}
