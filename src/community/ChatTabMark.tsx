// The dot on the Chat tab's icon while the mentions view holds a mention the user has not seen.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServicesIfAny } from '../services/services';
import { KEYS } from '../storage';
import { palette } from '../ui/theme/palette';
import { RFValue } from '../ui/theme/sizing';
import { followMentionsSeen, hasUnseen } from './mentionsSeen';
import { paths } from './schema';

/** `focused`: the tab's selection; a name chosen meanwhile is read again when it changes. */
export function ChatTabMark({ focused }: { focused: boolean }) {
  const services = useServicesIfAny();
  const [newest, setNewest] = useState('');
  const [seen, setSeen] = useState<string | null>(null);
  useEffect(() => {
    if (!services) return;
    let alive = true;
    let off: (() => void) | null = null;
    // not on the start's path: the reads and the subscription wait for a task of their own
    const later = setTimeout(() => {
      void Promise.all([KEYS.username.read(services.store), KEYS.mentionsSeen.read(services.store)]).then(
        ([name, s]) => {
          if (!alive) return;
          setSeen(s);
          if (name === '') return;
          off = services.backend.db.subscribeLast(
            paths.tags(name),
            1,
            (snap) => alive && setNewest(snap.children[snap.children.length - 1]?.key ?? ''),
            () => undefined,
          );
        },
      );
    }, 0);
    const offSeen = followMentionsSeen((k) => alive && setSeen(k));
    return () => {
      alive = false;
      clearTimeout(later);
      off?.();
      offSeen();
    };
  }, [services, focused]);
  if (seen === null || !hasUnseen(newest, seen)) return null;
  return <View style={styles.dot} testID="tab-Chat-mark" accessibilityLabel="Nuove menzioni" />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: -RFValue(2),
    right: -RFValue(4),
    width: RFValue(8),
    height: RFValue(8),
    borderRadius: RFValue(4),
    backgroundColor: palette.red,
  },
});
