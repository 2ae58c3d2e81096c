// The weekly challenges and the extra groups: one screen fed by a row of a table. The marks are read
// first, the request goes out only then; a failed or unusable answer shows no alert.
import { useNavigation } from '@/navigation/hooks';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { challenges, parseChallenges, useGameData, type ChallengesAnswer, type Endpoint } from '@/gameapi';
import { useWindowDimensions } from 'react-native';
import type { RootStackParamList } from '@/navigation/routes';
import { LargeSpinner, PillButton } from '@/ui';
import { RFValue } from '@/ui/theme/sizing';
import { GuideScreen } from '../GuideScreen';
import { ChallengeGroupView } from './ChallengeGroupView';
import { extraGroups, weekGroups, type ShownGroup } from './challengeRules';
import { useMarks } from './useMarks';
import { ownRefreshSpinner } from '@/ui/ownRefreshSpinner';

interface Variant {
  title: string;
  testID: string;
  groups: (a: ChallengesAnswer) => ShownGroup[] | null;
  /** "Extra" in the header of the weekly screen */
  extra: boolean;
}

const WEEKLY: Variant = { title: 'Sfide', testID: 'challenges', groups: weekGroups, extra: true };
const EXTRA: Variant = { title: 'Extra', testID: 'extra-challenges', groups: extraGroups, extra: false };

class UnusableAnswer extends Error {}

/** The request with its answer turned into groups; an answer without them fails like a bad request. */
function groupsEndpoint(v: Variant): Endpoint<ShownGroup[]> {
  return {
    path: challenges.path,
    handleFailure: true,
    parse(json) {
      const groups = v.groups(parseChallenges(json));
      if (!groups) throw new UnusableAnswer(`challenges answer without ${v.testID} groups`);
      return groups;
    },
  };
}

function ChallengeList({ variant }: { variant: Variant }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const { loaded, marks, toggle } = useMarks();
  const endpoint = useMemo(() => groupsEndpoint(variant), [variant]);
  const data = useGameData(loaded ? endpoint : null, { silent: true });
  const cardWidth = width - RFValue(60);

  return (
    <GuideScreen
      title={variant.title}
      testID={variant.testID}
      loading={!loaded || data.loading}
      refreshing={data.refreshing}
      onRefresh={() => void data.refresh()}
      headerRight={
        variant.extra ? (
          <PillButton
            label="Extra"
            onPress={() => navigation.navigate('ExtraChallengesScreen')}
            testID="challenges-extra"
            accessibilityLabel="Sfide extra"
          />
        ) : undefined
      }
    >
      {ownRefreshSpinner && data.refreshing ? <LargeSpinner testID={`${variant.testID}-refreshing`} /> : null}
      {(data.data ?? []).map((g) => (
        <ChallengeGroupView key={g.key} group={g} marks={marks} width={cardWidth} onToggle={toggle} />
      ))}
    </GuideScreen>
  );
}

export function Challenges() {
  return <ChallengeList variant={WEEKLY} />;
}

export function ExtraChallengesScreen() {
  return <ChallengeList variant={EXTRA} />;
}
