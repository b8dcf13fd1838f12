/*
 * Replays a series of renders against a spied announcement call to fix when a message is spoken
 * and when it is held back.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Announcer } from '../Announcer';

describe('Announcer', () => {
  it('says each message once, a repeated one when its sequence moves on, and never the empty text', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const { rerender } = render(<Announcer message="" />);
    rerender(<Announcer message="Please wait…" />);
    rerender(<Announcer message="Please wait…" />);
    rerender(<Announcer message="" />);
    rerender(<Announcer message="The answer is ready." sequence={1} />);
    rerender(<Announcer message="The answer is ready." sequence={1} />);
    rerender(<Announcer message="The answer is ready." sequence={2} />);
    // Seven renders give three calls: the repeats with an unchanged sequence and both empty
    // messages add nothing, while the move from 1 to 2 speaks the same text again.
    expect(announce.mock.calls).toEqual([['Please wait…'], ['The answer is ready.'], ['The answer is ready.']]);
    announce.mockRestore();
  });
});
