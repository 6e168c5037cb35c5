/** What the start-up uses of the browser's `navigator.serviceWorker`. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'controller' | 'register' | 'addEventListener'
>;

/**
 * Registers the worker tools/service-worker.ts generates, which keeps the last build for
 * offline starts, and hands over to a newer build only at a start of the app, whole.
 *
 * A new build's worker installs beside the old one and waits; the pages open meanwhile keep
 * being served the build they started with. When a page starts and finds a worker waiting, it
 * is at the top of its start-up, before it has drawn anything or fetched a font or picture,
 * and it tells the worker to take over. Every page of the app, this one and any other open tab,
 * then reloads once when its controller changes, so none runs the old code against the new
 * build's cache. Only the first worker's taking an uncontrolled page (the very first visit)
 * needs no reload: the page came from the network and the worker serves the same files.
 */
export function startServiceWorker(
  workers: WorkerContainer,
  reload: () => void,
  scriptUrl = '/sw.js',
): void {
  let controlled = workers.controller !== null;
  let reloading = false;
  workers.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    if (reloading) return;
    reloading = true;
    reload();
  });
  workers.register(scriptUrl).then(
    (registration) => registration.waiting?.postMessage({ type: 'SKIP_WAITING' }),
    () => {
      // No worker (blocked, or a browser without one): the app runs as a plain page.
    },
  );
}

export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  startServiceWorker(navigator.serviceWorker, () => window.location.reload());
}
