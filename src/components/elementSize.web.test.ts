/**
 * @jest-environment jsdom
 */
import { watchSize, watchWidth } from './elementSize.web';

type Callback = (entries: Partial<ResizeObserverEntry>[]) => void;

// The browser's observer, reduced to what the module uses: one instance, fed by hand.
const observers: { callback: Callback; observed: Set<Element> }[] = [];
class FakeResizeObserver {
  private readonly observed = new Set<Element>();
  constructor(callback: Callback) {
    observers.push({ callback, observed: this.observed });
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
}

beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});

const resize = (...entries: Partial<ResizeObserverEntry>[]) => observers[0]?.callback(entries);
const box = (inlineSize: number) => [{ inlineSize, blockSize: 0 }];

test('widths reach the handler of their own element, from one shared observer', () => {
  const a = document.createElement('div');
  const b = document.createElement('div');
  const seenA: number[] = [];
  const seenB: number[] = [];
  const stopA = watchWidth(a, (w) => seenA.push(w));
  watchWidth(b, (w) => seenB.push(w));
  expect(observers).toHaveLength(1);

  resize({ target: b, borderBoxSize: box(120) }, { target: a, borderBoxSize: box(80) });
  // A browser that reports only the content box.
  resize({ target: a, contentRect: { width: 64 } as DOMRectReadOnly });
  expect(seenA).toEqual([80, 64]);
  expect(seenB).toEqual([120]);

  stopA();
  expect(observers[0]?.observed.has(a)).toBe(false);
  resize({ target: a, borderBoxSize: box(10) });
  expect(seenA).toEqual([80, 64]);
});

test('the size watcher hands over the element; anything not an element is not watched', () => {
  const a = document.createElement('div');
  const seen: Element[] = [];
  watchSize(a, (element) => seen.push(element));
  resize({ target: a, borderBoxSize: box(1) });
  expect(seen).toEqual([a]);

  const onWidth = jest.fn();
  const stop = watchWidth({ not: 'an element' }, onWidth);
  stop();
  expect(onWidth).not.toHaveBeenCalled();
});
