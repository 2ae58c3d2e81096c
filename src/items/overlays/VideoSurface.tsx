// The phone's player: the address streamed at once, fitted inside the screen, without controls.
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet } from 'react-native';
import { videoErrorKind, type VideoErrorKind } from './videoErrors';

export interface VideoSurfaceProps {
  url: string;
  onError(kind: VideoErrorKind): void;
}

export function VideoSurface({ url, onError }: VideoSurfaceProps) {
  // Calls the latest onError although the listener below is attached once per player, so a parent
  // passing a new function on each render causes no new subscription.
  const report = useEffectEvent((kind: VideoErrorKind) => onError(kind));
  const player = useVideoPlayer({ uri: url }, (p) => {
    p.loop = false;
    p.play();
  });
  useEffect(() => {
    const sub = player.addListener('statusChange', ({ status, error }) => {
      // An error without a message counts as 'other', so useVideoOverlay closes the overlay and
      // opens it again after the delay.
      if (status === 'error') report(videoErrorKind(error?.message));
    });
    return () => sub.remove();
  }, [player]);
  return (
    <VideoView
      testID="video-overlay-player"
      player={player}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
      style={StyleSheet.absoluteFill}
    />
  );
}
