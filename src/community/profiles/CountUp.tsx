// A number that counts up from 0 to its value, one by one (in bigger steps past a second's frames).
import { useEffect, useMemo, useState } from 'react';
import { Text, type TextStyle } from 'react-native';
import { countSteps } from './profileRules';

const FRAME_MS = 16;
const FRAMES = 60;

export function CountUp({ value, style, testID }: { value: number; style: TextStyle; testID?: string }) {
  const steps = useMemo(() => countSteps(value, FRAMES), [value]);
  const [at, setAt] = useState({ value, i: 0 });
  const i = at.value === value ? at.i : 0;
  useEffect(() => {
    if (steps.length <= 1) return;
    const t = setInterval(() => {
      setAt((prev) => {
        const next = (prev.value === value ? prev.i : 0) + 1;
        if (next >= steps.length - 1) clearInterval(t);
        return { value, i: Math.min(next, steps.length - 1) };
      });
    }, FRAME_MS);
    return () => clearInterval(t);
  }, [steps, value]);
  return (
    <Text style={style} testID={testID}>
      {steps[i] ?? value}
    </Text>
  );
}
