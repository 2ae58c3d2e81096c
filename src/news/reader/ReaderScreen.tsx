// The reader of the routes `Read`, `Read2`, `Read3` and `ReadPOI`: one screen, fed by the route's
// row of READER_VARIANTS.
import { useMemo, type ComponentType } from 'react';
import { useNavigation, useRoute } from '@/navigation/hooks';
import { useServices } from '@/services/services';
import { closeButtonTop } from '@/ui/PictureViewerParts';
import { RFValue } from '@/ui/theme/sizing';
import { GallerySection } from './GallerySection';
import {
  ArticleTitle,
  ReaderBody,
  ReaderButtons,
  ReaderHeader,
  ReaderScroll,
  ReaderStatusBar,
  SaveControl,
  TextBox,
} from './ReaderParts';
import {
  READER_VARIANTS,
  type HeaderKind,
  type ReaderBox,
  type ReaderRoute,
  type ReaderVariant,
} from './readerVariants';
import { readerActions } from './readerActions';
import { useSaveControl } from './useSaveControl';
import { readerVideo } from './video';
import { VideoSection } from './VideoSection';

/**
 * Layout per kind of header. `height` is unscaled and goes through RFValue in ReaderScreen, while
 * `closeTop` returns the final offset and must not be scaled again. It is a function because the
 * offset may depend on the platform. `saves: false` hides the save control even when the page
 * could be saved.
 */
const HEADERS: Record<
  HeaderKind,
  { height: number; closeTop(os: string): number; upperCaseLabel: boolean; saves: boolean; statusBar: boolean }
> = {
  article: { height: 400, closeTop: () => RFValue(35), upperCaseLabel: true, saves: true, statusBar: true },
  // the close control sits where the picture viewer's does
  place: { height: 270, closeTop: closeButtonTop, upperCaseLabel: true, saves: true, statusBar: false },
  plain: { height: 270, closeTop: () => RFValue(35), upperCaseLabel: false, saves: false, statusBar: true },
};

/**
 * Thumbnail sizes before scaling: ReaderScreen passes them through RFValue, so a value scaled here
 * would be scaled twice.
 */
const GALLERIES = {
  large: { swipeHint: true, thumbWidth: 160, thumbHeight: 120 },
  small: { swipeHint: false, thumbWidth: 150, thumbHeight: 100 },
};

/**
 * The variant turns the route's parameters into a `page`, and everything below reads that page
 * instead of the raw parameters. The variant also supplies the colours and picks the rows of
 * HEADERS and GALLERIES.
 */
function ReaderScreen({ variant }: { variant: ReaderVariant }) {
  const route = useRoute();
  const navigation = useNavigation();
  const services = useServices();
  // The page is rebuilt only when the variant or the parameters change, so renders caused by the
  // save control's state keep the same object.
  const page = useMemo(() => variant.page(route.params), [variant, route.params]);
  const video = useMemo(() => readerVideo(page.video), [page.video]);
  const control = useSaveControl(services, page);
  const actions = readerActions(services, page);
  const header = HEADERS[variant.header];
  const gallery = GALLERIES[variant.gallery];
  // Used for the boxes before the gallery and for the closing boxes after the video. The testID is
  // also the React key, so it must be unique within each list.
  const box = (b: ReaderBox) => (
    <TextBox key={b.testID} title={b.title} text={b.text} background={variant.accent} testID={b.testID} />
  );
  return (
    <ReaderScroll background={variant.background}>
      {header.statusBar ? <ReaderStatusBar /> : null}
      <ReaderHeader
        picture={page.header}
        height={RFValue(header.height)}
        fade={variant.background}
        closeTop={header.closeTop(services.os)}
        onClose={() => navigation.goBack()}
        label={page.label}
        upperCaseLabel={header.upperCaseLabel}
        control={
          header.saves && control.offered ? <SaveControl label={control.label} onPress={control.onPress} /> : null
        }
      />
      <ArticleTitle text={page.title} />
      <ReaderBody text={page.body} onOpenLink={page.bodyLinks ? actions.openLink : undefined} />
      {page.boxes.map(box)}
      <GallerySection
        images={page.images}
        swipeHint={gallery.swipeHint}
        thumbWidth={RFValue(gallery.thumbWidth)}
        thumbHeight={RFValue(gallery.thumbHeight)}
        onSaveImage={actions.savePicture}
      />
      <VideoSection video={video} heading={page.videoHeading} />
      {page.closingBoxes.map(box)}
      <ReaderButtons
        background={variant.accent}
        showMore={page.document !== ''}
        onShare={actions.share}
        onMore={actions.more}
      />
    </ReaderScroll>
  );
}

/**
 * Binds one variant to a component without props, which is what the navigator mounts. Every call
 * creates a new component type, so calling this during a render would remount the reader and lose
 * its state.
 */
function readerFor(route: ReaderRoute): ComponentType<object> {
  const variant = READER_VARIANTS[route];
  const Screen = () => <ReaderScreen variant={variant} />;
  Screen.displayName = route;
  return Screen;
}

/** Each reader route's screen, made once: the navigator must get the same component each time. */
export const readerScreens: Record<ReaderRoute, ComponentType<object>> = {
  Read: readerFor('Read'),
  Read2: readerFor('Read2'),
  Read3: readerFor('Read3'),
  ReadPOI: readerFor('ReadPOI'),
};
