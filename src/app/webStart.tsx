// The browser's app chunk: everything past the first view, started once it has arrived.
import { registerRootComponent } from 'expo';
import { makeRoot } from './start';

export function startApp(): void {
  registerRootComponent(makeRoot());
}
