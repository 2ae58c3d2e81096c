// Tells a screen reader a change it would not otherwise hear, politely (after what it is reading).
// The browser: a polite live region, out of sight. A phone: the system's announcement.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

export function LiveAnnouncement({ text, testID, os = Platform.OS }: { text: string; testID?: string; os?: string }) {
  useEffect(() => {
    if (os !== 'web' && text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [os, text]);
  if (os !== 'web') return null;
  return (
    <Text style={styles.unseen} accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // takes no room and draws nothing, but stays in the page's accessibility tree
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
