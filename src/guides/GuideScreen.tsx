// The frame every guide screen shares: header with "Indietro" (and the hint icon where the guide
// has one), the subtitle, the large spinner until the first answer, then the guide's own content.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useServices } from '../services/services';
import { HintButton, LargeSpinner, ScreenHeader } from '../ui';
import { fonts, palette } from '../ui/theme/palette';
import { RFValue } from '../ui/theme/sizing';

export interface GuideHint {
  title: string;
  message: string;
}

export interface GuideScreenProps {
  title: string;
  /** the hint icon and its alert, which closes only through "Chiudi" */
  hint?: GuideHint;
  subtitle?: string;
  /** the large spinner in place of the content until the first answer */
  loading: boolean;
  refreshing?: boolean;
  /** pull-to-refresh of the content; none when left out */
  onRefresh?: () => void;
  /** false: the content scrolls itself (a TileGrid, a list): hand the refresh to it */
  scroll?: boolean;
  testID: string;
  children?: ReactNode;
}

export const HINT_CLOSE = 'Chiudi';

export function GuideScreen({
  title,
  hint,
  subtitle,
  loading,
  refreshing = false,
  onRefresh,
  scroll = true,
  testID,
  children,
}: GuideScreenProps) {
  const { alerts } = useServices();
  const navigation = useNavigation();
  const showHint = hint
    ? () => alerts.alert(hint.title, hint.message, [{ text: HINT_CLOSE }], { cancelable: false })
    : undefined;

  const body = loading ? (
    <LargeSpinner testID={`${testID}-spinner`} />
  ) : scroll ? (
    <ScrollView
      testID={`${testID}-scroll`}
      style={styles.fill}
      contentContainerStyle={styles.content}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.white} />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  ) : (
    <View style={styles.fill}>{children}</View>
  );

  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader
        title={title}
        testID={`${testID}-header`}
        onBack={() => navigation.goBack()}
        right={
          showHint ? (
            <HintButton onPress={showHint} testID={`${testID}-hint`} accessibilityLabel={hint!.title} />
          ) : undefined
        }
      />
      {subtitle ? (
        <Text style={styles.subtitle} testID={`${testID}-subtitle`}>
          {subtitle}
        </Text>
      ) : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  fill: { flex: 1 },
  content: { paddingHorizontal: RFValue(15), paddingBottom: RFValue(40) },
  subtitle: {
    color: palette.light,
    fontFamily: fonts.regular,
    fontSize: RFValue(16),
    marginHorizontal: RFValue(20),
    marginBottom: RFValue(12),
  },
});
