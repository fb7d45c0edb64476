/*
 * Passes pause and resume events to a handler through the Capacitor App plugin, which is loaded on
 * demand. Because listen returns its remover before the plugin listeners exist, removal is tracked
 * by a flag as well as by a function.
 */
import { adapter } from './adapter';

export type LifecycleEvent = 'pause' | 'resume';

/** App pause and resume; the browser maps them to page visibility. */
export interface Lifecycle {
  listen(handler: (e: LifecycleEvent) => void): () => void;
}

class CapacitorLifecycle implements Lifecycle {
  listen(handler: (e: LifecycleEvent) => void) {
    let removed = false;
    let remove: (() => void) | undefined;
    import('@capacitor/app')
      .then(async ({ App }) => {
        const a = await App.addListener('pause', () => handler('pause'));
        const b = await App.addListener('resume', () => handler('resume'));
        remove = () => {
          a.remove().catch(() => {});
          b.remove().catch(() => {});
        };
        // The returned function may have run while remove was still undefined; without this check
        // both listeners would stay attached.
        if (removed) remove();
      })
      // Without the plugin the app simply never hears pause or resume.
      .catch(() => {});
    return () => {
      removed = true;
      remove?.();
    };
  }
}

export class FakeLifecycle implements Lifecycle {
  private handlers = new Set<(e: LifecycleEvent) => void>();
  listen(handler: (e: LifecycleEvent) => void) {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }
  emit(e: LifecycleEvent) {
    for (const h of [...this.handlers]) h(e);
  }
}

export const lifecycle = adapter<Lifecycle>(() => new CapacitorLifecycle());
