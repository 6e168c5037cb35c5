/*
 * Plays scripted pointer, scroll, touch-end and click events against the tap rules, with no
 * browser or component involved. Each step carries its own time in milliseconds, so no clock is
 * needed. A case passes when both the number of counted taps and the times of the cancelled touch
 * ends match.
 */
import { TapOnRelease, clickAfterLiftMs, tapSlop, touchAfterScrollMs } from './useTapOnRelease';

type Step =
  | ['down', number, number, number]
  | ['up', number, number, number]
  | ['upOnInner', number, number, number]
  | ['cancel']
  | ['scroll', number]
  | ['touchEnd', number]
  | ['click', number];

/** Plays the steps on one button; returns how many taps counted and which touch ends were cancelled. */
function play(steps: Step[]): { taps: number; cancelledEnds: number[] } {
  let taps = 0;
  // Minus infinity stands for a page that never scrolled: no touch is then too soon after a
  // scroll, and no scroll is later than a touch.
  let lastScrollAt = Number.NEGATIVE_INFINITY;
  const cancelledEnds: number[] = [];
  const rules = new TapOnRelease(() => (taps += 1));
  for (const step of steps) {
    if (step[0] === 'down')
      rules.pointerDown({ x: step[1], y: step[2], at: step[3] }, lastScrollAt);
    else if (step[0] === 'up')
      rules.pointerUp({ x: step[1], y: step[2], at: step[3] }, lastScrollAt);
    else if (step[0] === 'upOnInner') {
      rules.pointerUp({ x: step[1], y: step[2], at: step[3] }, lastScrollAt, false);
    } else if (step[0] === 'cancel') rules.pointerCancel();
    else if (step[0] === 'scroll') lastScrollAt = step[1];
    else if (step[0] === 'touchEnd') {
      // The rules are asked first and told afterwards. Telling them clears the counted lift, so a
      // later click would count as a press of its own.
      if (rules.cancelsTouchEnd(step[1])) {
        rules.touchEndCancelled();
        cancelledEnds.push(step[1]);
      }
    } else rules.click(step[1]);
  }
  return { taps, cancelledEnds };
}

/**
 * The finger drifts by 2 and 1, about 2.2 in all and well within the slop, and the touch ends 81
 * ms after it came down.
 */
const quietTap = (at: number): Step[] => [
  ['down', 50, 20, at],
  ['up', 52, 21, at + 80],
  ['touchEnd', at + 81],
];

// Each row holds a name, the steps, the expected taps and the expected cancelled ends. Several sit
// right on a limit: a click exactly `clickAfterLiftMs` after the lift counts again, a move of
// exactly `tapSlop` still taps while one more does not, and a touch 119 ms after a scroll waits
// for the click while one at 120 ms counts at its lift.
test.each<[string, Step[], number, number[]]>([
  ['a touch counts at its lift, and its end is cancelled', quietTap(1000), 1, [1081]],
  [
    'a click that still follows a counted lift (a mouse) belongs to it',
    [
      ['down', 50, 20, 1000],
      ['up', 50, 20, 1080],
      ['click', 1090],
    ],
    1,
    [],
  ],
  [
    'a click long after a counted lift is a press of its own',
    [
      ['down', 50, 20, 1000],
      ['up', 50, 20, 1080],
      ['click', 1080 + clickAfterLiftMs],
    ],
    2,
    [],
  ],
  ['a click with no touch before it (a key, a screen reader) counts', [['click', 1000]], 1, []],
  [
    'a lift after the page has taken the touch over for a scroll counts nothing',
    [['down', 50, 20, 1000], ['cancel'], ['up', 50, 20, 1080], ['touchEnd', 1081]],
    0,
    [],
  ],
  [
    'a lift off a button inside it is left to that button',
    [
      ['down', 50, 20, 1000],
      ['upOnInner', 50, 20, 1080],
      ['touchEnd', 1081],
    ],
    0,
    [],
  ],
  [
    'a finger that moved further than the slop counts nothing',
    [
      ['down', 50, 20, 1000],
      ['up', 50 + tapSlop + 1, 20, 1080],
      ['touchEnd', 1081],
    ],
    0,
    [],
  ],
  [
    'a finger that moved within the slop still taps',
    [
      ['down', 50, 20, 1000],
      ['up', 50 + tapSlop, 20, 1080],
    ],
    1,
    [],
  ],
  [
    'a touch that comes down while the page scrolls leaves it to the click',
    [
      ['scroll', 1000],
      ['down', 50, 20, 1000 + touchAfterScrollMs - 1],
      ['up', 50, 20, 1200],
      ['touchEnd', 1201],
      ['click', 1210],
    ],
    1,
    [],
  ],
  [
    'a scroll between the touch and the lift leaves it to the click',
    [
      ['down', 50, 20, 1000],
      ['scroll', 1016],
      ['up', 50, 20, 1080],
      ['touchEnd', 1081],
      ['click', 1090],
    ],
    1,
    [],
  ],
  [
    'a touch once the scrolling has stopped counts at its lift',
    [['scroll', 1000], ...quietTap(1000 + touchAfterScrollMs)],
    1,
    [1000 + touchAfterScrollMs + 81],
  ],
  [
    'after a counted tap, a drag ends uncancelled and the next tap counts on its own',
    [
      ...quietTap(1000),
      ['down', 50, 20, 1300],
      ['up', 150, 20, 1400],
      ['touchEnd', 1401],
      ...quietTap(1600),
    ],
    2,
    [1081, 1681],
  ],
])('%s', (_name, steps, taps, cancelledEnds) => {
  expect(play(steps)).toEqual({ taps, cancelledEnds });
});
