// The route `userdetails`: one member's page from the record the directory handed over, with the
// statistics of the game account it names.
import type { RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@/navigation/hooks';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fetchEndpoint, lookup as lookupEndpoint, stats as statsEndpoint, type StatsAnswer } from '@/gameapi';
import type { RootStackParamList } from '@/navigation/routes';
import { readerVideo } from '@/news';
import { useServices } from '@/services/services';
import { RoundCloseButton } from '@/ui';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { VideoPlayer } from '@/ui/VideoPlayer';
import { WebPageView } from '@/ui/WebPageView';
import { readProfileRecord } from '../schema';
import { RemotePicture } from './Avatar';
import { CountUp } from './CountUp';
import { FoldedText } from '@/ui/FoldedText';
import { LINK_FAILED, PAGE_MODES, accountOf, badgeOf, fullName, linksOf, pageStats } from './profileRules';
import { heading } from '@/ui/heading';
import { logger } from '@/lib/logger';

const log = logger('profile page');
/**
 * Handed to FoldedText beside the limit of 13 lines. The description style sets a font size of
 * RFValue(15) and no line height of its own.
 */
const DESCRIPTION_LINE = RFValue(20);

/**
 * Draws everything that depends on the record alone at once and adds the statistics when they
 * arrive. The record's Subtitle goes to the lookup, the account found there to the statistics
 * request, and the answer through pageStats into the figures. A failure along that path costs the
 * page its statistics section and nothing else.
 */
export function UserDetailsScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'userdetails'>>();
  const services = useServices();
  // A route without params or without an item passes undefined to the reader. The rest of the page
  // counts on getting a record with text fields back even then, as it compares them with '' and
  // draws them directly.
  const record = useMemo(() => readProfileRecord(route.params?.item), [route.params]);
  // The kind decides what the video section draws: 'page' a web view, 'online' the player with the
  // video's id, and other kinds an empty black box. The section itself depends on the record's
  // text, so a text that gives no playable video still shows the heading and the box.
  const video = useMemo(() => readerVideo(record.videopro), [record.videopro]);
  // null while the statistics are on their way; 'none' when the game id is unknown or they failed
  const [answer, setAnswer] = useState<StatsAnswer | 'none' | null>(null);

  // Runs on mount and again when the services or the account name change. The requests go one
  // after the other because the second needs the id from the first. An empty name is looked up
  // too; the render then keeps both the spinner and the figures hidden.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so a late answer for an
    // earlier name or a closed page cannot replace the current state.
    let live = true;
    void (async () => {
      try {
        const lookup = await fetchEndpoint(services.gameApi, lookupEndpoint(record.Subtitle));
        const account = accountOf(lookup);
        // Checked before the second request as well, which spares asking for statistics nobody
        // will see.
        if (!live) return;
        // An unknown name must end in 'none': leaving the answer null would keep the spinner
        // turning for good.
        if (account === null) {
          setAnswer('none');
          return;
        }
        const stats = await fetchEndpoint(services.gameApi, statsEndpoint(account));
        // The raw answer is stored and the figures are derived from it at render, so there is no
        // second state to keep in step.
        if (live) setAnswer(stats);
      } catch (e) {
        // A rejection of either request lands here. It is logged without an alert, since the rest
        // of the page remains usable.
        log.info('statistics unavailable', e);
        if (live) setAnswer('none');
      }
    })();
    // The requests are not cancelled; their results are just ignored once they come in.
    return () => {
      live = false;
    };
  }, [services, record.Subtitle]);

  // typeof null is 'object' too, so null needs its own test, while 'none' already fails the first
  // one. pageStats would turn null into zeros, so it is not called without a real answer. Figures
  // are therefore null both while waiting and after a failure, and the spinner looks at the answer
  // itself to tell the two apart.
  const figures = typeof answer === 'object' && answer !== null ? pageStats(answer) : null;
  const badge = badgeOf(record);

  // Ends in either an opened link or one alert. A link the system refuses and a call that throws
  // share the same message, because both leave can false.
  const openLink = async (url: string) => {
    let can = false;
    try {
      can = await services.links.canOpen(url);
      if (can) await services.links.open(url);
    } catch (e) {
      log.info('link failed', e);
      // When open fails after canOpen said yes, can is still true; without this reset the press
      // would end with no sign to the user.
      can = false;
    }
    if (!can) services.alerts.alert(LINK_FAILED.title, LINK_FAILED.message);
  };

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="profile-screen">
      <View style={styles.header}>
        <RemotePicture url={record.Image} style={styles.headerPicture} testID="profile-picture" />
        <LinearGradient
          colors={['transparent', palette.darkRed]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <RoundCloseButton onPress={() => navigation.goBack()} testID="profile-close" style={styles.close} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.badge, { backgroundColor: badge.colour }]} numberOfLines={1} testID="profile-badge">
          {badge.label}
        </Text>
        <Text style={styles.title} testID="profile-name" {...heading(1)}>
          {fullName(record)}
        </Text>
        {record.description ? (
          <FoldedText
            text={record.description}
            lines={13}
            lineHeight={DESCRIPTION_LINE}
            style={styles.description}
            testID="profile-description"
          />
        ) : null}
        <View style={styles.account}>
          <Text style={styles.accountLabel}>
            {'ID EPIC:   '}
            <Text style={styles.accountName} testID="profile-account">
              {record.Subtitle}
            </Text>
          </Text>
        </View>

        {record.videopro !== '' ? (
          <View testID="profile-video">
            <Text style={styles.heading} {...heading(2)}>
              Video
            </Text>
            {video.kind === 'page' ? (
              <WebPageView url={video.url} style={styles.page} />
            ) : video.kind === 'online' ? (
              <VideoPlayer videoId={video.id} playerKey={services.config.videoPlayerKey} height={RFValue(200)} />
            ) : (
              <View style={styles.noVideo} />
            )}
          </View>
        ) : null}

        {record.Subtitle !== '' && answer === null ? (
          <ActivityIndicator size="large" color={palette.white} testID="profile-stats-loading" />
        ) : null}
        {record.Subtitle !== '' && figures !== null ? (
          <View testID="profile-stats">
            <Text style={styles.heading} {...heading(2)}>
              Statistiche
            </Text>
            <View style={styles.summary}>
              <Figure label="Vittorie">
                <CountUp value={figures.wins} style={styles.bigNumber} testID="profile-total-wins" />
              </Figure>
              <Figure label="Kills">
                <Text style={styles.bigNumber} testID="profile-total-kills">
                  {figures.kills}
                </Text>
              </Figure>
              <Figure label="K/D">
                <Text style={styles.bigNumber} testID="profile-total-kd">
                  {figures.kd}
                </Text>
              </Figure>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.modes}>
              {PAGE_MODES.map(({ mode, title }) => {
                // pageStats fills in each mode of PAGE_MODES, so this lookup finds an entry even
                // when the answer lacks the mode. A missing duo draws as '0 game' with 0 wins, K/D
                // '0' and 0 kills.
                const m = figures.modes[mode];
                return (
                  <View key={mode} style={styles.modeCard} testID={`profile-mode-${mode}`}>
                    <View style={styles.modeTop}>
                      <Text style={styles.modeTitle}>{title}</Text>
                      <Text style={styles.modeMatches}>{m.matches}</Text>
                    </View>
                    <View style={styles.tiles}>
                      <Figure label="Vittorie" tile>
                        <CountUp value={m.wins} style={styles.bigNumber} testID={`profile-${mode}-wins`} />
                      </Figure>
                      <Figure label="K/D" tile>
                        <Text style={styles.bigNumber}>{m.kd}</Text>
                      </Figure>
                    </View>
                    <Figure label="Kills" tile small>
                      <Text style={styles.smallNumber}>{m.kills}</Text>
                    </Figure>
                  </View>
                );
              })}
            </ScrollView>
          </View>
        ) : null}

        <View style={styles.links}>
          {linksOf(record).map((l) => (
            <Pressable
              key={l.label}
              style={styles.link}
              onPress={() => void openLink(l.url)}
              accessibilityRole="link"
              accessibilityLabel={l.label}
              testID={`profile-link-${l.label}`}
            >
              <Text style={styles.linkText}>{l.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * A value above its caption. The value comes as children so that a caller can pass an animated
 * CountUp or a plain Text, each with its own style and testID.
 */
function Figure({
  label,
  children,
  tile,
  small,
}: {
  label: string;
  children: React.ReactNode;
  /**
   * Gives the figure its own background and flex: 1, so two tiles in a row share the width
   * equally.
   */
  tile?: boolean;
  /**
   * Meant to go with tile: it takes back the growing and shrinking that flex: 1 brings. The Kills
   * tile stands directly in the card's column, where flex would act on its height.
   */
  small?: boolean;
}) {
  // Later styles win and false entries are skipped, so smallTile has to come after tile to
  // override its flex.
  return (
    <View style={[styles.figure, tile && styles.tile, small && styles.smallTile]}>
      {children}
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The RFValue sizes are computed once, when the module loads, and do not follow a later change of
 * window size. The close button is positioned absolutely inside the header, whose fixed height
 * also bounds the picture and the gradient laid over it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.darkRed },
  content: { paddingBottom: RFValue(40) },
  header: { height: RFValue(270), width: '100%' },
  headerPicture: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: RFValue(40), left: RFValue(16) },
  body: { paddingHorizontal: RFValue(16) },
  badge: {
    width: '30%',
    textAlign: 'center',
    color: palette.white,
    fontFamily: fonts.bold,
    // "MODERATORE" must fit the badge's fixed 30 % on one line
    fontSize: RFValue(10),
    paddingVertical: RFValue(4),
    borderRadius: RFValue(6),
    overflow: 'hidden',
  },
  title: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(28), marginTop: RFValue(8) },
  description: { color: palette.light, fontFamily: fonts.regular, fontSize: RFValue(15), marginTop: RFValue(8) },
  account: {
    backgroundColor: palette.black,
    borderRadius: RFValue(10),
    padding: RFValue(12),
    marginTop: RFValue(14),
  },
  accountLabel: { color: palette.light, fontFamily: fonts.regular, fontSize: RFValue(15) },
  accountName: { color: palette.white, fontFamily: fonts.bold },
  heading: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(20),
    marginTop: RFValue(18),
    marginBottom: 8,
  },
  page: { height: 230 },
  noVideo: { height: RFValue(200), backgroundColor: palette.black },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: palette.black,
    borderRadius: RFValue(12),
    paddingVertical: RFValue(12),
  },
  modes: { paddingVertical: RFValue(12) },
  modeCard: {
    width: RFValue(260),
    backgroundColor: palette.black,
    borderRadius: RFValue(12),
    padding: RFValue(12),
    marginRight: RFValue(12),
  },
  modeTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  modeTitle: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(18) },
  modeMatches: { color: palette.muted, fontFamily: fonts.regular, fontSize: RFValue(13) },
  tiles: { flexDirection: 'row', marginTop: RFValue(8) },
  figure: { alignItems: 'center' },
  tile: { flex: 1, backgroundColor: palette.darkRed, borderRadius: RFValue(10), padding: RFValue(10), margin: 4 },
  smallTile: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  figureLabel: { color: palette.light, fontFamily: fonts.regular, fontSize: RFValue(13) },
  bigNumber: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(24) },
  smallNumber: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(16) },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: RFValue(20) },
  link: {
    backgroundColor: palette.red,
    borderRadius: RFValue(16),
    paddingHorizontal: RFValue(18),
    paddingVertical: RFValue(8),
    marginHorizontal: RFValue(6),
  },
  linkText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(15) },
});
