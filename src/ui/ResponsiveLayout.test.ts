/*
 * Checks which breakpoint and mode a given width selects.
 */
import { breakpointFor } from '@/ui/ResponsiveLayout';

describe('layout breakpoints', () => {
  // The pairs 799/800 and 999/1000 pin each threshold as inclusive; 360 covers widths below the
  // first one.
  it.each([
    { width: 360, name: 'MOBILE', mode: 'resize' },
    { width: 450, name: 'MOBILE', mode: 'resize' },
    { width: 799, name: 'MOBILE', mode: 'resize' },
    { width: 800, name: 'TABLET', mode: 'autoscale' },
    { width: 999, name: 'TABLET', mode: 'autoscale' },
    { width: 1000, name: 'DESKTOP', mode: 'resize' },
  ])('$width wide is $name', ({ width, name, mode }) => {
    expect(breakpointFor(width)).toMatchObject({ name, mode });
  });
});
