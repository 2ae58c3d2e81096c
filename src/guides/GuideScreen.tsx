// The frame every guide screen shares: header with "Indietro" (and the hint icon where the guide
// has one), the subtitle, the large spinner until the first answer, then the guide's own content.
import { useNavigation } from '../navigation/hooks';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useServices } from '../services/services';
import { HintButton, LargeSpinner, RetryPanel, ScreenHeader, type HintPictureName } from '../ui';
import { fonts, palette } from '../ui/theme/palette';
import { RFValue } from '../ui/theme/sizing';

export interface GuideHint {
  title: string;
  message: string;
  /** the icon's picture; the question mark when left out */
  picture?: HintPictureName;
  /** "Chiudi" drawn as the alert's cancel button */
  cancelStyle?: boolean;
}

export interface GuideScreenProps {
  title: string;
  /** the hint icon and its alert, which closes only through "Chiudi" */
  hint?: GuideHint;
  /** the screen's own header controls, between the title and the hint icon */
  headerRight?: ReactNode;
  subtitle?: string;
  /** the large spinner in place of the content until the first answer */
  loading: boolean;
  /**
   * with `loading`: the request failed with nothing to show; "Riprova" (with `onRetry`) takes the
   * spinner's place and repeats the request
   */
  failed?: boolean;
  onRetry?: () => void;
  refreshing?: boolean;
  /** pull-to-refresh of the content; none when left out */
  onRefresh?: () => void;
  /** false: the content scrolls itself (a TileGrid, a list): hand the refresh to it */
  scroll?: boolean;
  testID: string;
  children?: ReactNode;
}

const HINT_CLOSE = 'Chiudi';

export function GuideScreen({
  title,
  hint,
  headerRight,
  subtitle,
  loading,
  failed = false,
  onRetry,
  refreshing = false,
  onRefresh,
  scroll = true,
  testID,
  children,
}: GuideScreenProps) {
  const { alerts } = useServices();
  const navigation = useNavigation();
  const showHint = hint
    ? () =>
        alerts.alert(
          hint.title,
          hint.message,
          [hint.cancelStyle ? { text: HINT_CLOSE, style: 'cancel' } : { text: HINT_CLOSE }],
          { cancelable: false },
        )
    : undefined;

  const body = loading ? (
    failed && onRetry ? (
      <RetryPanel onRetry={onRetry} testID={`${testID}-retry`} />
    ) : (
      <LargeSpinner testID={`${testID}-spinner`} />
    )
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
          headerRight || showHint ? (
            <>
              {headerRight}
              {showHint ? (
                <HintButton
                  onPress={showHint}
                  testID={`${testID}-hint`}
                  accessibilityLabel={hint!.title}
                  picture={hint!.picture}
                />
              ) : null}
            </>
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
