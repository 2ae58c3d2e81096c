// Online-video player for a video id: controls shown, no autoplay, no loop, not opened in full
// screen. The player page is built locally with the service's own address as its origin.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';
import YoutubePlayer from 'react-native-youtube-iframe';

const VIDEO_SERVICE_ORIGIN = 'https://www.youtube.com';

export interface VideoPlayerProps {
  videoId: string;
  /**
   * The service's player key from the settings. The iframe player authenticates nothing, so it is
   * not sent; it stays in the interface for a player that asks for one.
   */
  playerKey: string;
  height: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The id as it may stand inside the player page's script: the page is built from text, so an id cut
 * from an article link could otherwise close its string and run as code. A real id is unchanged.
 */
function playerPageVideoId(videoId: string): string {
  return encodeURIComponent(videoId).replace(/['()*!]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function VideoPlayer({ videoId, height, style }: VideoPlayerProps) {
  return (
    <View style={style} testID="video-player">
      <YoutubePlayer
        height={height}
        videoId={playerPageVideoId(videoId)}
        play={false}
        initialPlayerParams={{ controls: true, loop: false, preventFullScreen: false }}
        useLocalHTML
        baseUrlOverride={VIDEO_SERVICE_ORIGIN}
        webViewProps={{
          // the player page and the service's frames load here; nothing else navigates the view
          onShouldStartLoadWithRequest: (r: WebViewNavigation & { mainDocumentURL?: string }) =>
            r.url === 'about:blank' || (r.mainDocumentURL ?? r.url).startsWith(VIDEO_SERVICE_ORIGIN),
        }}
      />
    </View>
  );
}
