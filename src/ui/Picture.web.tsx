// Browser: the picture is the page's own <img> in a box. A picture the browser already holds shows in
// the same frame as its box (the kept first view hands over to it without a blink), those out of view
// load when scrolled to, and the image library's runtime stays out of the page's start.
import { useCallback, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PictureProps } from './Picture';
import { pictureSourceFor } from './pictureSource';

export type { PictureProps } from './Picture';

/** the bundler hands the browser an asset as `{ uri }`, an address as is */
function uriOf(source: unknown): string | undefined {
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

export function Picture({ address, style, contentFit = 'cover', transition, testID }: PictureProps) {
  // the address that failed: a new address is tried again
  const [failed, setFailed] = useState<string | null>(null);
  // with a fade, the address that has arrived
  const [arrived, setArrived] = useState<string | null>(null);
  const onError = useCallback(() => setFailed(address), [address]);
  const onLoad = useCallback(() => setArrived(address), [address]);
  const source = pictureSourceFor(address, failed);
  const placeholder = typeof source === 'number' || uriOf(source) !== address;
  const fade = transition !== undefined && transition > 0 && !placeholder;
  const img: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    objectFit: contentFit,
    ...(fade ? { opacity: arrived === address ? 1 : 0, transition: `opacity ${transition}ms` } : null),
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <img
        key={uriOf(source)}
        src={uriOf(source)}
        alt=""
        loading="lazy"
        draggable={false}
        style={img}
        onError={placeholder ? undefined : onError}
        onLoad={fade ? onLoad : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
