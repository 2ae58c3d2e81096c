// The browser's player: a plain video element, so the overlay can tell a network failure (which
// closes it) from any other (which opens it again) by the element's own error code.
import { useEffect, useEffectEvent, useRef } from 'react';
import type { VideoSurfaceProps } from './VideoSurface';
import type { VideoErrorKind } from './videoErrors';

const MEDIA_ERR_NETWORK = 2;

export function VideoSurface({ url, onError }: VideoSurfaceProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const report = useEffectEvent((kind: VideoErrorKind) => onError(kind));
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const failed = () => {
      const code = el.error?.code;
      report(code === MEDIA_ERR_NETWORK || navigator.onLine === false ? 'network' : 'other');
    };
    el.addEventListener('error', failed);
    // a refused autoplay is not a playback error: the picture simply waits
    el.play().catch(() => undefined);
    return () => {
      el.removeEventListener('error', failed);
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [url]);
  return (
    <video
      ref={ref}
      data-testid="video-overlay-player"
      src={url}
      autoPlay
      playsInline
      preload="auto"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}
