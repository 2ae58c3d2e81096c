// The reader's video: a live-stream page in a web page view, or the online-video player.
import { StyleSheet, View } from 'react-native';
import { useServices } from '@/services/services';
import { palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { VideoPlayer } from '@/ui/VideoPlayer';
import { WebPageView } from '@/ui/WebPageView';
import { SectionHeading } from './ReaderParts';
import type { ReaderVideo } from './video';

// the page view keeps a fixed height whatever the screen
const PAGE_VIEW_HEIGHT = 230;

export function VideoSection({ video, heading }: { video: ReaderVideo; heading: string }) {
  const { config } = useServices();
  if (video.kind === 'none') return null;
  return (
    <View testID="video-section">
      <SectionHeading text={heading} />
      {video.kind === 'page' ? (
        <WebPageView url={video.url} style={styles.page} />
      ) : (
        <VideoPlayer videoId={video.id} playerKey={config.videoPlayerKey} height={RFValue(200)} style={styles.player} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { height: PAGE_VIEW_HEIGHT, marginHorizontal: RFValue(30), backgroundColor: palette.pageBackdrop },
  player: { marginHorizontal: RFValue(30) },
});
