// The wheel control: eight segments drawn with SVG, turned for the spin's duration (on the UI thread
// on phones), with the pointer at the top. A tap on the wheel spins it once; the segment it stops on is marked.
import { useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Path, Polygon, Text as SvgText } from 'react-native-svg';
import { LiveAnnouncement } from '@/ui/LiveAnnouncement';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { WHEEL_SETTINGS, drawSegment, stopRotation } from './wheelOfFortuneRules';
import { useIsMounted } from '@/lib/useIsMounted';
import { nativeDriver } from '@/ui/nativeDriver';
import { namesByContent } from '@/ui/namesByContent';

const COLOURS = [palette.red, palette.darkRed, '#7a0016', '#1a0004'];
const MARK = '#D2C348';
const FONT = RFValue(12);
// the browser has no native side to hand the animation to

interface Props {
  segments: readonly string[];
  /**
   * Side of the square wheel; the radius and the label positions follow from it, while the knob
   * and the inner radius are fixed numbers.
   */
  size: number;
  /** numbers in [0, 1); Math.random unless a test hands its own */
  random?: () => number;
  /**
   * Called once, after the wheel has stopped, with the index of the drawn segment; not called if
   * the wheel was unmounted first.
   */
  onStop?: (index: number) => void;
}

/**
 * Builds the outline of one ring slice: out along the first edge, clockwise on the outer arc, in
 * along the second edge and back on the inner arc. SVG measures angles from three o'clock, so a
 * quarter turn is subtracted to start segment 0 at the top. With n = 8, slice 0 runs from -90 to
 * -45 degrees.
 */
function slicePath(i: number, n: number, r: number, inner: number): string {
  const a0 = (i * 2 * Math.PI) / n - Math.PI / 2;
  const a1 = ((i + 1) * 2 * Math.PI) / n - Math.PI / 2;
  const p = (a: number, rad: number) => `${r + rad * Math.cos(a)} ${r + rad * Math.sin(a)}`;
  // The SVG large-arc flag is for arcs over half a circle; with eight slices of 45 degrees it is
  // 0.
  const large = 1 / n > 0.5 ? 1 : 0;
  return `M ${p(a0, inner)} L ${p(a0, r)} A ${r} ${r} 0 ${large} 1 ${p(a1, r)} L ${p(a1, inner)} A ${inner} ${inner} 0 ${large} 0 ${p(a0, inner)} Z`;
}

export function WheelOfFortune({ segments, size, random = Math.random, onStop }: Props) {
  const n = segments.length;
  const r = size / 2;
  const [rotation] = useState(() => new Animated.Value(0));
  const [state, setState] = useState<'ready' | 'spinning' | 'stopped'>('ready');
  const [winner, setWinner] = useState<number | null>(null);
  const isMounted = useIsMounted();

  const finish = (index: number) => {
    if (!isMounted()) return;
    setWinner(index);
    setState('stopped');
    onStop?.(index);
  };

  const spin = () => {
    if (state !== 'ready') return;
    const index = drawSegment(random, n);
    setState('spinning');
    Animated.timing(rotation, {
      toValue: stopRotation(index, n, random() - 0.5),
      duration: WHEEL_SETTINGS.duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      if (finished) finish(index);
    });
  };

  // degrees, however many turns; made once, so a render during the spin keeps the running animation
  const turning = useMemo(
    () => ({
      transform: [
        {
          rotate: rotation.interpolate({
            inputRange: [0, 360],
            outputRange: ['0deg', '360deg'],
            extrapolate: 'extend',
          }),
        },
      ],
    }),
    [rotation],
  );

  const doing = state === 'ready' ? 'Gira la ruota' : 'Ruota già girata';
  return (
    <View style={{ width: size, alignItems: 'center' }}>
      <Svg width={RFValue(28)} height={RFValue(22)} viewBox="0 0 28 22" style={styles.pointer}>
        <Polygon points="0,0 28,0 14,22" fill={palette.white} />
      </Svg>
      <Pressable
        testID="wheel"
        accessibilityRole="button"
        // In the browser the button is named by its content: what it does (in words out of sight),
        // then the segments' words it shows; a name of its own would have to hold every word seen.
        accessibilityLabel={namesByContent ? undefined : doing}
        accessibilityState={{ disabled: state !== 'ready' }}
        onPress={spin}
        style={{ width: size, height: size }}
      >
        {namesByContent ? <Text style={styles.unseen}>{doing}</Text> : null}
        <Animated.View style={[{ width: size, height: size }, turning]}>
          <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
            {segments.map((label, i) => {
              const mid = ((i + 0.5) * 360) / n;
              const marked = winner === i;
              return (
                <G key={label} testID={`wheel-segment-${i}`}>
                  <Path
                    d={slicePath(i, n, r, WHEEL_SETTINGS.innerRadius)}
                    fill={marked ? MARK : COLOURS[i % COLOURS.length]}
                    stroke={WHEEL_SETTINGS.borderColor}
                    strokeWidth={WHEEL_SETTINGS.borderWidth}
                  />
                  <SvgText
                    x={r + r * 0.58}
                    y={r + FONT * 0.35}
                    fill={marked ? palette.black : palette.white}
                    fontSize={FONT}
                    fontFamily={fonts.bold}
                    fontWeight="bold"
                    textAnchor="middle"
                    transform={`rotate(${mid - 90} ${r} ${r})`}
                  >
                    {label}
                  </SvgText>
                </G>
              );
            })}
            <Circle cx={r} cy={r} r={WHEEL_SETTINGS.knobSize} fill={palette.light} />
          </Svg>
        </Animated.View>
      </Pressable>
      <Text style={styles.result} testID="wheel-result">
        {state === 'ready' ? 'Tocca la ruota per girarla' : state === 'spinning' ? '…' : segments[winner ?? 0]}
      </Text>
      {/* the result alone is told, once the wheel stands still */}
      <LiveAnnouncement text={state === 'stopped' ? (segments[winner ?? 0] ?? '') : ''} testID="wheel-announcement" />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  pointer: { marginBottom: -RFValue(8), zIndex: 1 },
  result: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(22),
    lineHeight: RFValue(28),
    // room for two lines whatever it says, so the wheel does not move when the text changes
    minHeight: RFValue(56),
    marginTop: RFValue(16),
    textAlign: 'center',
  },
});
