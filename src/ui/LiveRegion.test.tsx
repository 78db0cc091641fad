/*
 * Feeds the hook a sequence of texts per case, the first at mount and the rest as redraws, then
 * compares what reached the announcer.
 */
import { renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useAnnounce } from '@/ui/LiveRegion';

describe('useAnnounce', () => {
  it.each([
    { name: 'what is there when the screen opens is not said', texts: ['Active'], said: [] },
    { name: 'a change is said once', texts: ['Active', 'Buyer Sent', 'Buyer Sent'], said: ['Buyer Sent'] },
    { name: 'a text that goes away says nothing', texts: ['hello', undefined], said: [] },
    { name: 'the first message after none', texts: [undefined, 'Paid, check please'], said: ['Paid, check please'] },
    { name: 'an empty text says nothing', texts: [undefined, ''], said: [] },
  ])('$name', ({ texts, said }) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const { rerender } = renderHook((t: string | undefined) => useAnnounce(t), { initialProps: texts[0] });
    for (const t of texts.slice(1)) rerender(t);
    // Comparing the whole list catches repeats too: "Active", "Buyer Sent", "Buyer Sent" must
    // leave one entry, because the third text equals the last one seen.
    expect(announce.mock.calls.map((c) => c[0])).toEqual(said);
    announce.mockRestore();
  });
});
