/*
 * Checks where a tooltip is placed, as plain arithmetic, and when it comes and goes, through
 * buttons rendered under one provider. A long press on a `Button` reaches the provider's `show`,
 * which starts the timer that the tests step through with a fake clock. Placement is tested apart
 * because these presses carry no event and so give the host nothing to measure.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { tooltipPosition, TooltipProvider, tooltipShowMs, useTooltip } from './Tooltip';

describe('tooltipPosition', () => {
  const size = { width: 80, height: 24 };
  const phone = { width: 360, height: 640, bottomInset: 0 };
  // The last two columns are left and top. In the middle case left is 140 + 24 - 40 = 124 and top
  // is 100 + 48 + 8 = 156. With the inset of 40, a label below would end at 540 + 48 + 8 + 24 =
  // 620, past the limit of 640 - 40 - 8 = 592, so it goes above at 540 - 8 - 24 = 508.
  test.each([
    [
      'centred under a button in the middle',
      { x: 140, y: 100, width: 48, height: 48 },
      phone,
      124,
      156,
    ],
    ['kept off the right edge', { x: 312, y: 0, width: 48, height: 48 }, phone, 272, 56],
    ['kept off the left edge', { x: 0, y: 0, width: 48, height: 48 }, phone, 8, 56],
    ['above a button at the bottom', { x: 140, y: 580, width: 48, height: 48 }, phone, 124, 548],
    [
      'above a button just over the gesture bar',
      { x: 140, y: 540, width: 48, height: 48 },
      { ...phone, bottomInset: 40 },
      124,
      508,
    ],
  ])('%s', (_name, anchor, screenSize, left, top) => {
    expect(tooltipPosition(anchor, size, screenSize)).toEqual({ left, top });
  });
});

function Button({ label }: { label: string }) {
  const tip = useTooltip(label);
  return (
    <Pressable {...tip} accessibilityRole="button" accessibilityLabel={label}>
      <Text>icon</Text>
    </Pressable>
  );
}

async function renderButtons(labels: readonly string[]) {
  await renderAsync(
    <TooltipProvider>
      {labels.map((label) => (
        <Button key={label} label={label} />
      ))}
    </TooltipProvider>,
  );
}

/**
 * The tooltip is hidden from accessibility, and queries skip hidden elements by default, so
 * finding it needs this option.
 */
const tooltipText = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
const longPress = (label: string) =>
  act(() => fireEvent(screen.getByRole('button', { name: label }), 'longPress'));

describe('useTooltip on the phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a long press shows the tooltip for 1.5 seconds, out of screen readers’ way', async () => {
    await renderButtons(['Search']);
    expect(tooltipText('Search')).toBeNull();
    await longPress('Search');
    expect(tooltipText('Search')).toBeOnTheScreen();
    // Screen readers already have the button's own label.
    expect(screen.queryByText('Search')).toBeNull();
    await act(() => jest.advanceTimersByTime(tooltipShowMs - 1));
    expect(tooltipText('Search')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(tooltipText('Search')).toBeNull();
  });

  test('a new press or another button’s tooltip takes it down', async () => {
    await renderButtons(['Search', 'Refresh']);
    await longPress('Search');
    // `pressIn` hides whatever is shown, without naming a serial.
    await act(() => fireEvent(screen.getByRole('button', { name: 'Search' }), 'pressIn'));
    expect(tooltipText('Search')).toBeNull();

    await longPress('Search');
    // The host keeps one tooltip, so showing a second replaces the first and cancels its timer.
    await longPress('Refresh');
    expect(tooltipText('Search')).toBeNull();
    expect(tooltipText('Refresh')).toBeOnTheScreen();
    // The first tooltip's timer no longer applies to what is shown now.
    await act(() => jest.advanceTimersByTime(tooltipShowMs - 1));
    expect(tooltipText('Refresh')).toBeOnTheScreen();
  });

  test('without a host (a view shown on its own) a long press does nothing', async () => {
    await renderAsync(<Button label="Save job" />);
    await longPress('Save job');
    expect(tooltipText('Save job')).toBeNull();
  });
});
