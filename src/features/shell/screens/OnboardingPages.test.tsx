/*
 * Renders the first onboarding page at both text sizes and checks what assistive technology gets
 * as the heading: a labelled picture or real text.
 */
import { render, screen } from '@testing-library/react-native';

import { OnboardingPage } from '@/features/shell/screens/OnboardingPages';

/**
 * Jest hoists the mock above the imports and lets its factory refer to outer variables whose names
 * start with "mock". The value is read at each render, so a test sets it before rendering.
 */
let mockNarrow = false;
jest.mock('@/ui/narrow', () => ({ ...jest.requireActual('@/ui/narrow'), useNarrow: () => mockNarrow }));

const WORDS = 'P2P Crypto Trading, Buy and sell crypto directly with other people, at the rate you choose.';

describe("the onboarding page's heading", () => {
  afterEach(() => {
    mockNarrow = false;
  });

  it.each([
    { where: 'at the base text size', narrow: false, written: false },
    { where: 'where the text is enlarged or few characters fit', narrow: true, written: true },
  ])('$where: the picture says its words as the heading, or they are written out', ({ narrow, written }) => {
    mockNarrow = narrow;
    render(<OnboardingPage page={0} onSkip={() => undefined} onStart={() => undefined} />);
    const heading = screen.getByRole('header');
    if (written) {
      // real text, which grows with the text size
      expect(heading).toHaveTextContent('P2P Crypto Trading');
      expect(screen.getByText('Buy and sell crypto directly with other people, at the rate you choose.')).toBeTruthy();
    } else {
      // The label joins title, accent and line as one name, with a comma before the line.
      expect(heading).toHaveAccessibleName(WORDS);
      expect(screen.queryByText('P2P Crypto')).toBeNull();
    }
  });
});
