/**
 * Where the app moves TalkBack's and VoiceOver's focus (AccessibilityInfo.sendAccessibilityEvent),
 * in the test files that import this: each test starts with none sent, and the stand-in goes once
 * the file is done, whatever failed before.
 */
import { AccessibilityInfo } from 'react-native';

const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
beforeEach(() => sent.mockClear());
afterAll(() => sent.mockRestore());

/** A view the focus was sent to: the host instance, or what a test's layout event gave as one. */
export type FocusTarget = { props?: { role?: string; children?: unknown; accessibilityLabel?: string } };

/** Each view the focus was sent to, in order; any event but a focus fails the test. */
export function focusSentTo(): FocusTarget[] {
  return sent.mock.calls.map(([target, type]) => {
    expect(type).toBe('focus');
    return target as unknown as FocusTarget;
  });
}
