/*
 * Drives `startServiceWorker` with a hand-made worker container and a mock `reload`, so no browser
 * is needed. The fake settles registration at once and keeps the `controllerchange` listeners,
 * which a test fires itself through `changeController`. Tests that depend on the outcome of
 * registration await `registered` before they assert.
 */
import type { WorkerContainer } from './registerServiceWorker.web';
import { startServiceWorker } from './registerServiceWorker.web';

type FakeWorkers = {
  workers: WorkerContainer;
  changeController: () => void;
  registered: Promise<unknown>;
  skipWaiting: jest.Mock;
};

function fakeWorkers({
  controlled,
  waiting,
  fails = false,
}: {
  controlled: boolean;
  waiting: boolean;
  fails?: boolean;
}): FakeWorkers {
  const listeners: (() => void)[] = [];
  const skipWaiting = jest.fn();
  const registration = { waiting: waiting ? { postMessage: skipWaiting } : null };
  // `startServiceWorker` gets this promise itself, rejection included, while tests await a copy
  // that swallows the error. By the time such an await resumes, the handlers attached by
  // `startServiceWorker` have run.
  const registered = fails ? Promise.reject(new Error('blocked')) : Promise.resolve(registration);
  const workers = {
    controller: controlled ? {} : null,
    register: () => registered,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') listeners.push(listener);
    },
  } as unknown as WorkerContainer;
  return {
    workers,
    changeController: () => listeners.forEach((listener) => listener()),
    registered: registered.catch(() => undefined),
    skipWaiting,
  };
}

test('a waiting worker found at start-up is told to take over', async () => {
  const fake = fakeWorkers({ controlled: true, waiting: true });
  startServiceWorker(fake.workers, jest.fn());
  await fake.registered;
  expect(fake.skipWaiting).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
});

test('without a waiting worker the active one is left in charge', async () => {
  const fake = fakeWorkers({ controlled: true, waiting: false });
  const reload = jest.fn();
  startServiceWorker(fake.workers, reload);
  await fake.registered;
  expect(fake.skipWaiting).not.toHaveBeenCalled();
  expect(reload).not.toHaveBeenCalled();
});

test('a page served by a worker reloads once when a new one takes over', async () => {
  const fake = fakeWorkers({ controlled: true, waiting: true });
  const reload = jest.fn();
  startServiceWorker(fake.workers, reload);
  await fake.registered;
  fake.changeController();
  // The second change meets the `reloading` flag set by the first, so the count stays at 1.
  fake.changeController();
  expect(reload).toHaveBeenCalledTimes(1);
});

test("the first worker's taking an uncontrolled page reloads nothing, a later change does", () => {
  const fake = fakeWorkers({ controlled: false, waiting: false });
  const reload = jest.fn();
  startServiceWorker(fake.workers, reload);
  // With a null controller at the start, the first change just flips `controlled` to true; the
  // next one finds it true and reloads.
  fake.changeController();
  expect(reload).not.toHaveBeenCalled();
  fake.changeController();
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a registration the browser refuses leaves the page running', async () => {
  const fake = fakeWorkers({ controlled: false, waiting: false, fails: true });
  const reload = jest.fn();
  // The refusal comes as a rejected promise after the call has returned, and the second handler
  // given to `then` absorbs it.
  expect(() => startServiceWorker(fake.workers, reload)).not.toThrow();
  await fake.registered;
  expect(reload).not.toHaveBeenCalled();
});
