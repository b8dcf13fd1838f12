import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

export interface AnnouncerProps {
  /** Said once each time it (or `sequence`) changes to a non-empty text; the empty text says nothing. */
  message: string;
  /** Tells the same message apart from the previous one (the second answer is ready too). */
  sequence?: number;
  testID?: string;
}

/** How long the web's live region stays empty before it takes the next message (ms). */
const LIVE_REGION_GAP_MS = 100;

/**
 * Tells screen-reader users of an event without moving their focus, politely (after what is
 * being read). Phones get one announcement per message; the web a hidden live region that
 * takes the message. Whatever changes piece by piece (a streamed answer) stays out of it.
 */
export function Announcer({ message, sequence = 0, testID = 'announcer' }: AnnouncerProps) {
  const [shown, setShown] = useState('');

  useEffect(() => {
    if (message === '') {
      setShown('');
      return undefined;
    }
    if (Platform.OS !== 'web') {
      AccessibilityInfo.announceForAccessibility(message);
      return undefined;
    }
    // A live region reads a change of its text: empty it first, so a repeated message is read too.
    setShown('');
    const timer = setTimeout(() => setShown(message), LIVE_REGION_GAP_MS);
    return () => clearTimeout(timer);
  }, [message, sequence]);

  if (Platform.OS !== 'web') return null;
  return (
    <Text style={styles.hidden} accessibilityLiveRegion="polite" testID={testID}>
      {shown}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but still read: the usual visually-hidden box.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

export default Announcer;
