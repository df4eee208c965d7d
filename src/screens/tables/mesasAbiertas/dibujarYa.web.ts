// The browser: a page's rows are drawn in the task that brought them. Left to the scheduler they
// would wait for a task of their own, and the next page is asked only once they are drawn.
import { flushSync } from 'react-dom';

export function dibujarYa(cambio: () => void): void {
  flushSync(cambio);
}
