// Browser twin of the gallery viewer, drawn with plain page elements: the native viewer's gesture
// code does not run in a browser. Swipe or scroll sideways between pictures; double-tap, pinch or
// the wheel to zoom, drag to move a zoomed picture; swipe down, Escape or the round button to
// close; long press (or the context menu) for "Save Image".
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type WheelEvent } from 'react';
import { Modal } from 'react-native';
import { VIEWER_BLACK, ViewerCloseButton, ViewerMenu, type PictureViewerProps } from './PictureViewerParts';

export type { PictureViewerProps };

const LONG_PRESS_MS = 800;
const DOUBLE_TAP_MS = 300;
/**
 * In pixels on either axis; a movement of exactly 10 still counts as a tap or a long press.
 */
const MOVE_SLOP = 10;
const CLOSE_DRAG = 120;
const MAX_ZOOM = 5;
const TAP_ZOOM = 2.5;

/**
 * Returning null when closed unmounts the open viewer, so its menu, zoom and fade start afresh at
 * the next opening. The key does the same when the index changes while it is open.
 */
export function PictureViewer(props: PictureViewerProps) {
  if (!props.visible || props.images.length === 0) return null;
  // a modal layer on the page body, so that no screen's own layer (the tab bar's) can cover it; the
  // fade is the viewer's own, the Escape key the modal's (it stops the key from reaching the page)
  return (
    <Modal visible transparent animationType="none" onRequestClose={props.onClose} accessibilityLabel="Immagine">
      <OpenViewer key={props.index} {...props} />
    </Modal>
  );
}

function OpenViewer({
  images,
  index,
  onClose,
  onSaveImage,
  backdrop = VIEWER_BLACK,
  closeSide,
  cancelLabel,
}: PictureViewerProps) {
  // Clamped to the gallery: with 3 pictures, 7 becomes 2 and -1 becomes 0. The list is not empty
  // here, as the caller checked.
  const start = Math.min(Math.max(index, 0), images.length - 1);
  const [shown, setShown] = useState(false);
  const [menuFor, setMenuFor] = useState<string | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = scroller.current;
    // Pages are exactly as wide as the scroller, so picture 2 in a 390-pixel scroller starts at
    // 780.
    if (el) el.scrollLeft = start * el.clientWidth;
    // fade in on the next frame
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [start]);

  return (
    <div
      data-testid="picture-viewer"
      role="dialog"
      aria-label="Immagini"
      style={{ ...overlay, backgroundColor: backdrop, opacity: shown ? 1 : 0 }}
    >
      <div
        ref={scroller}
        data-testid="picture-viewer-pages"
        style={{ ...pages, overflowX: zoomed ? 'hidden' : 'auto' }}
      >
        {images.map((src, i) => (
          <ZoomablePicture
            key={`${i}`}
            index={i}
            src={src}
            onZoomChange={setZoomed}
            onClose={onClose}
            onLongPress={() => setMenuFor(src)}
          />
        ))}
      </div>
      <div style={topBar}>
        <ViewerCloseButton onPress={onClose} side={closeSide} />
      </div>
      {menuFor !== null ? (
        <div style={bottomBar}>
          <ViewerMenu
            onCancel={() => setMenuFor(null)}
            cancelLabel={cancelLabel}
            onSave={() => {
              const address = menuFor;
              setMenuFor(null);
              onSaveImage(address);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

interface Pointer {
  x: number;
  y: number;
}

/**
 * One page of the gallery. The pointer handlers track fingers and the gesture's start in refs,
 * which cause no render, and turn them into scale, offset and dragY, the state the picture's
 * transform is built from.
 */
function ZoomablePicture(props: {
  index: number;
  src: string;
  onZoomChange(zoomed: boolean): void;
  onClose(): void;
  onLongPress(): void;
}) {
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [dragY, setDragY] = useState(0);
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef({
    startX: 0,
    startY: 0,
    startOffset: { x: 0, y: 0 },
    startScale: 1,
    pinchDistance: 0,
    moved: false,
    lastTap: 0,
    timer: null as ReturnType<typeof setTimeout> | null,
  });

  const { onZoomChange } = props;
  // Tells the viewer to stop sideways scrolling while zoomed, so that a drag moves the picture
  // instead of changing page.
  useEffect(() => onZoomChange(scale > 1), [scale, onZoomChange]);
  // Without this a long press still pending at unmount would open the menu afterwards.
  useEffect(() => () => clearTimer(), []);

  function clearTimer() {
    const g = gesture.current;
    if (g.timer) clearTimeout(g.timer);
    g.timer = null;
  }

  // Keeps the scale between 1 and MAX_ZOOM; back at 1 the picture is centred again, since it can
  // only be moved while zoomed.
  function zoomTo(next: number) {
    const s = Math.min(Math.max(next, 1), MAX_ZOOM);
    setScale(s);
    if (s === 1) setOffset({ x: 0, y: 0 });
  }

  function distance(): number {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  function onPointerDown(e: PointerEvent<HTMLDivElement>) {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    // A second finger turns the press into a pinch: the long press is dropped, and moved is set so
    // that lifting the fingers is not taken for a tap.
    if (pointers.current.size === 2) {
      clearTimer();
      g.pinchDistance = distance();
      g.startScale = scale;
      g.moved = true;
      return;
    }
    g.startX = e.clientX;
    g.startY = e.clientY;
    g.startOffset = offset;
    g.moved = false;
    clearTimer();
    g.timer = setTimeout(() => {
      g.timer = null;
      if (!g.moved) props.onLongPress();
    }, LONG_PRESS_MS);
    // Capture keeps the moves coming when the pointer leaves the page during a drag of a zoomed
    // picture.
    if (scale > 1) e.currentTarget.setPointerCapture?.(e.pointerId);
  }

  function onPointerMove(e: PointerEvent<HTMLDivElement>) {
    // A mouse also sends moves with no button down; those have no entry and are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (pointers.current.size === 2) {
      // Measured from the start of the pinch, not from the last move: at scale 2, fingers going
      // from 100 to 150 pixels apart give 3. The check avoids dividing by zero.
      if (g.pinchDistance > 0) zoomTo((g.startScale * distance()) / g.pinchDistance);
      return;
    }
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (Math.abs(dx) > MOVE_SLOP || Math.abs(dy) > MOVE_SLOP) {
      g.moved = true;
      clearTimer();
    }
    // The offset is in unscaled pixels because the transform multiplies it by the scale: at 2.5, a
    // drag of 50 adds 20, which moves the picture 50 on screen. Unzoomed, only a mainly downward
    // drag moves it.
    if (scale > 1) setOffset({ x: g.startOffset.x + dx / scale, y: g.startOffset.y + dy / scale });
    else if (dy > 0 && Math.abs(dy) > Math.abs(dx)) setDragY(dy);
  }

  function onPointerEnd(e: PointerEvent<HTMLDivElement>, cancelled: boolean) {
    // False for a pointer already removed, so a repeated end does nothing.
    if (!pointers.current.delete(e.pointerId)) return;
    clearTimer();
    const g = gesture.current;
    if (pointers.current.size > 0) return;
    // A drag of exactly 120 does not close, nor does one the browser cancelled; both let the
    // picture slide back.
    if (scale === 1 && dragY > CLOSE_DRAG && !cancelled) {
      props.onClose();
      return;
    }
    setDragY(0);
    if (cancelled || g.moved) return;
    const now = e.timeStamp;
    // Taps ending at 1000 and 1200 ms are 200 apart and toggle the zoom. Resetting lastTap to 0
    // makes a third tap at 1300 start a new pair instead of toggling again.
    if (now - g.lastTap < DOUBLE_TAP_MS) {
      g.lastTap = 0;
      zoomTo(scale > 1 ? 1 : TAP_ZOOM);
    } else {
      g.lastTap = now;
    }
  }

  function onWheel(e: WheelEvent<HTMLDivElement>) {
    if (e.deltaY === 0) return;
    // Exponential, so equal turns up and down cancel out within the zoom limits: a deltaY of -100
    // multiplies the scale by about 1.4, and 100 divides it by the same.
    zoomTo(scale * Math.exp(-e.deltaY / 300));
  }

  // The transition is off while a finger is down, so the picture follows it without lag, and on
  // again for the slide back. A downward drag fades it: 120 pixels give 0.7, and from 240 on it
  // stays at 0.4.
  const picture: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    userSelect: 'none',
    pointerEvents: 'none',
    transform: `translate(${offset.x * scale}px, ${offset.y * scale + dragY}px) scale(${scale})`,
    transition: pointers.current.size > 0 ? 'none' : 'transform 150ms ease-out',
    opacity: dragY > 0 ? Math.max(0.4, 1 - dragY / 400) : 1,
  };

  // Unzoomed, pan-x leaves sideways swipes to the browser's scrolling and vertical ones to the
  // handlers; zoomed, the handlers get every direction.
  return (
    <div
      data-testid={`picture-viewer-page-${props.index}`}
      style={{ ...page, touchAction: scale > 1 ? 'none' : 'pan-x' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      onWheel={onWheel}
      onContextMenu={(e) => {
        // Replaces the browser's own menu, and stops the timer so that the same press does not ask
        // for the viewer's menu twice.
        e.preventDefault();
        clearTimer();
        props.onLongPress();
      }}
    >
      <img src={props.src} alt="" draggable={false} style={picture} />
    </div>
  );
}

const overlay: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 900,
  transition: 'opacity 250ms ease-in',
  display: 'flex',
  flexDirection: 'column',
};

const pages: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'row',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
};

/**
 * The fixed 100% basis neither grows nor shrinks; the opening scroll position relies on it.
 */
const page: CSSProperties = {
  flex: '0 0 100%',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  scrollSnapAlign: 'start',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

// the bar lets touches through to the picture; only its button takes them
const topBar: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' };
const bottomBar: CSSProperties = { position: 'absolute', bottom: 0, left: 0, right: 0 };
