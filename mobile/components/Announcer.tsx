import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

export interface AnnouncerProps {
  /** Said once each time it changes to a non-empty text; the empty text says nothing. */
  message: string;
  testID?: string;
}

/**
 * Tells screen-reader users of an event without moving their focus, politely (after what is
 * being read). Phones get one announcement per message; the web a hidden live region that
 * holds the message. Whatever changes piece by piece (a streamed answer) stays out of it.
 */
export function Announcer({ message, testID = 'announcer' }: AnnouncerProps) {
  const said = useRef('');
  useEffect(() => {
    if (message === said.current) return;
    said.current = message;
    if (message !== '' && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);

  if (Platform.OS !== 'web') return null;
  return (
    <Text style={styles.hidden} accessibilityLiveRegion="polite" testID={testID}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but still read: the usual visually-hidden box.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

export default Announcer;
