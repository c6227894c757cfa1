/*
 * Checks the page-header drawings and the loading placeholders by number rather than by picture.
 * The placement and path functions are called directly with sizes, while the components are
 * rendered under the light theme and read back through test ids. A drawing gets its size from a
 * layout event, which the tests fire by hand after rendering. The skeleton tests read the widths
 * of the blocks and count the timers left by the pulse.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme';
import {
  CourthouseArt,
  ScalesArt,
  _noktalarFor,
  contourPath,
  courthousePlacement,
  scalesPlacement,
} from '@/widgets/art';
import { Skeleton, SkeletonCard, SkeletonList } from '@/widgets/skeleton';

const renderLight = (ui: ReactElement) => render(<PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>);

/**
 * The test renderer computes no layout, so a component that waits for its size learns it only from
 * this event.
 */
const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('art placement', () => {
  // The height left below top sets the scale, and the design is held to the right edge. For 500 ×
  // 624 below 24, 600 remain, which gives scale 2 where 300 gives 1; the origin is then 500 - 390
  // × 2 = -280, so the left part runs off the area. No height left gives null.
  test.each([
    [{ width: 390, height: 24 }, 24, null],
    [{ width: 390, height: 10 }, 24, null],
    [{ width: 390, height: 324 }, 24, { s: 1, originX: 0, originY: 24 }],
    [{ width: 500, height: 624 }, 24, { s: 2, originX: -280, originY: 24 }],
  ])('the courthouse in %j below %i', (size, top, placement) => {
    expect(courthousePlacement(size, top)).toEqual(placement);
  });

  // Here the width sets the scale, up to 1.25: 195 / 390 = 0.5, while 600 / 390 would be about
  // 1.54 and is capped. The capped design is 487.5 wide, so it starts at 600 - 487.5 = 112.5.
  test.each([
    [600, { s: 1.25, originX: 112.5, originY: 30 }],
    [390, { s: 1, originX: 0, originY: 30 }],
    [195, { s: 0.5, originX: 0, originY: 30 }],
  ])('the scales at width %i', (width, placement) => {
    expect(scalesPlacement({ width, height: 200 }, 30)).toEqual(placement);
  });

  it('draws a contour line as a move and two cubic curves', () => {
    expect(contourPath(390, [40], 1, 0)).toBe('M-10 40C60 20 120 60 200 38C280 16 330 20 400 44');
    // Each line's height is scaled and then shifted: 10 × 2 + 5 = 25 and 20 × 2 + 5 = 45. The
    // lines join into one path string, each starting with its own move.
    expect(contourPath(780, [10, 20], 2, 5)).toBe(
      'M-20 25C120 -15 240 65 400 21C560 -23 660 -15 800 33' + 'M-20 45C120 5 240 85 400 41C560 -3 660 5 800 53',
    );
  });
});

describe('CourthouseArt', () => {
  it('draws nothing in an area no taller than top', () => {
    renderLight(<CourthouseArt top={40} />);
    layout('courthouse-art', 390, 40);
    expect(screen.queryByTestId('art-design')).toBeNull();
  });

  test.each([
    [400, 324, [1, 0, 0, 1, 10, 24]],
    [400, 624, [2, 0, 0, 2, -380, 24]],
  ])('in %i × %i holds the design against the right edge at its scale', (width, height, matrix) => {
    renderLight(<CourthouseArt top={24} />);
    layout('courthouse-art', width, height);
    expect(screen.getByTestId('art-design').props.matrix).toEqual(matrix);
  });
});

describe('ScalesArt', () => {
  it('draws once laid out, at most at 1.25', () => {
    renderLight(<ScalesArt top={24} />);
    expect(screen.queryByTestId('art-design')).toBeNull();
    layout('scales-art', 600, 220);
    // Capped at 1.25 on a wide screen, held against the right edge.
    expect(screen.getByTestId('art-design').props.matrix).toEqual([1.25, 0, 0, 1.25, 112.5, 24]);
  });
});

describe('_noktalarFor', () => {
  it('lists the grid of 18 from 3, row by row', () => {
    // The list is flat, x then y for each point: x takes 3, 21 and 39, y takes 3 and 21.
    expect(Array.from(_noktalarFor({ width: 40, height: 22 }))).toEqual([3, 3, 21, 3, 39, 3, 3, 21, 21, 21, 39, 21]);
    // The far edge is excluded, so a width of 3 leaves no room for the first column at 3.
    expect(_noktalarFor({ width: 3, height: 100 })).toHaveLength(0);
  });

  it('shares the list for one size and recomputes when sizes alternate', () => {
    const a = _noktalarFor({ width: 100, height: 50 });
    expect(_noktalarFor({ width: 100, height: 50 })).toBe(a);
    // A second size pushes out the first one's list, so asking for the first again builds an equal
    // but new array.
    const b = _noktalarFor({ width: 60, height: 50 });
    expect(b).not.toBe(a);
    const again = _noktalarFor({ width: 100, height: 50 });
    expect(again).not.toBe(a);
    expect(again).toEqual(a);
  });
});

describe('skeletons', () => {
  const blockWidths = () => screen.getAllByTestId('skeleton').map((b) => StyleSheet.flatten(b.props.style).width);

  // The blocks between the first and the last two are the lines, alternating 140 and 200 in width
  // and starting with 140.
  test.each([
    [0, [220, 64, 84]],
    [1, [220, 140, 64, 84]],
    [4, [220, 140, 200, 140, 200, 64, 84]],
  ])('a card of %i lines has the blocks %j', (lines, widths) => {
    renderLight(<SkeletonCard lines={lines} />);
    expect(blockWidths()).toEqual(widths);
  });

  it('stretches a block without width', () => {
    renderLight(<Skeleton height={12} />);
    expect(blockWidths()).toEqual(['100%']);
  });

  it('lists cards of two lines that cannot be scrolled', () => {
    renderLight(<SkeletonList count={3} />);
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(3);
    expect(screen.getAllByTestId('skeleton')).toHaveLength(3 * 5);
    expect(screen.getByTestId('skeleton-list').props.scrollEnabled).toBe(false);
  });

  it('stops pulsing when the placeholder goes away', () => {
    jest.useFakeTimers();
    try {
      const { unmount } = renderLight(<SkeletonList count={2} />);
      act(() => jest.advanceTimersByTime(500));
      // Without a running timer here, the zero after unmounting would prove nothing.
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      unmount();
      // Time moves on so that one-shot timers still pending can run out; a pulse that keeps
      // rescheduling itself would still be counted.
      act(() => jest.advanceTimersByTime(5000));
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
