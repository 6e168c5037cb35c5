/** The phone's app is installed and opens offline by itself: no worker to register. */
export function registerServiceWorker(): void {}
