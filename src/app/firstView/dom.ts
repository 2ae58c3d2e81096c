// Puts the first view's tree into the page as the browser build of the toolkit would draw it.
import {
  gradientImage,
  IMAGE_ROOT,
  imageLayer,
  linesStyle,
  PHOTO,
  PHOTO_BOX,
  TEXT_BASE,
  toCss,
  VIEW_BASE,
} from './css';
import type { FirstNode, Style } from './tree';

/**
 * Counts over all calls of draw, so no two tints made by this module share an id. With a repeated
 * id, `url(#…)` would find the first filter in the page and an icon could take another's colour.
 */
let tints = 0;

function element(doc: Document, styles: readonly Style[], testID?: string): HTMLElement {
  const el = doc.createElement('div');
  // Set in the map's order, which keeps a longhand after the shorthand it refines.
  for (const [name, value] of toCss(styles)) el.style.setProperty(name, value);
  if (testID !== undefined) el.setAttribute('data-testid', testID);
  return el;
}

/** The colour over the picture's shape, with the same filter the toolkit uses for a tint. */
function tintFilter(doc: Document, color: string): { id: string; svg: Element } {
  // The filter's elements must be created in the SVG namespace; plain createElement would make
  // unknown HTML elements that filter nothing.
  const ns = 'http://www.w3.org/2000/svg';
  const id = `first-tint-${tints++}`;
  const svg = doc.createElementNS(ns, 'svg');
  // Takes no room and shows nothing: the svg only holds the filter that the picture's layer refers
  // to by id.
  svg.setAttribute('style', 'position: absolute; height: 0px; visibility: hidden; width: 0px;');
  const defs = doc.createElementNS(ns, 'defs');
  const filter = doc.createElementNS(ns, 'filter');
  filter.setAttribute('id', id);
  const flood = doc.createElementNS(ns, 'feFlood');
  flood.setAttribute('flood-color', color);
  const composite = doc.createElementNS(ns, 'feComposite');
  composite.setAttribute('in2', 'SourceAlpha');
  composite.setAttribute('operator', 'in');
  // The order counts: the composite names no first input, so it takes the result of the step
  // before it, the flood. It keeps that colour only where the picture is opaque.
  filter.append(flood, composite);
  defs.append(filter);
  svg.append(defs);
  return { id, svg };
}

/**
 * Works down the tree and returns an element not yet in the page; placing it is up to the caller.
 * In the style lists the toolkit's base comes first, so what the node asks for overrides it.
 */
export function draw(doc: Document, node: FirstNode): HTMLElement {
  switch (node.kind) {
    case 'view': {
      const el = element(doc, [VIEW_BASE, ...node.style], node.testID);
      if (node.button !== undefined) {
        el.setAttribute('role', 'button');
        el.setAttribute('aria-label', node.button);
      }
      for (const child of node.children) el.append(draw(doc, child));
      return el;
    }
    case 'text': {
      // No line count, or 0, leaves the text uncut. The cut goes between the base and the node's
      // own styles, as it must replace the base's display or white-space.
      const lines = node.lines !== undefined && node.lines > 0 ? [linesStyle(node.lines)] : [];
      const el = element(doc, [TEXT_BASE, ...lines, ...node.style], node.testID);
      el.setAttribute('dir', 'auto');
      el.textContent = node.text;
      return el;
    }
    case 'image': {
      const { uri, width, height } = node.source;
      // The source's size is used only when both sides are known, and it comes before the node's
      // style, which may override it.
      const size: Style = width !== undefined && height !== undefined ? { width, height } : {};
      const el = element(doc, [VIEW_BASE, IMAGE_ROOT, size, ...node.style], node.testID);
      const tint = node.tint !== undefined ? tintFilter(doc, node.tint) : null;
      const layer: Style = {
        ...imageLayer(node.resizeMode),
        // quoted, as an address may hold characters that end an unquoted url()
        backgroundImage: uri === '' ? undefined : `url(${JSON.stringify(uri)})`,
        filter: tint ? `url(#${tint.id})` : undefined,
      };
      // The layer goes in front of the filter's svg as the first child. Without a tint or an
      // address those values are undefined, and toCss leaves them out.
      el.append(element(doc, [VIEW_BASE, layer]));
      if (tint) el.append(tint.svg);
      return el;
    }
    case 'photo': {
      const el = element(doc, [VIEW_BASE, PHOTO_BOX], node.testID);
      // The holder has no position of its own, so the absolutely placed picture is measured
      // against the outer box and fills it.
      const holder = doc.createElement('div');
      const img = doc.createElement('img');
      for (const [name, value] of toCss([PHOTO])) img.style.setProperty(name, value);
      img.src = node.uri;
      // An empty alt marks the picture as decoration, so screen readers pass over it.
      img.alt = '';
      holder.append(img);
      el.append(holder);
      return el;
    }
    case 'gradient':
      // The gradient comes last, so it wins over a background image in the node's own style.
      return element(doc, [
        VIEW_BASE,
        ...node.style,
        { backgroundImage: gradientImage(node.colors, node.locations, node.start, node.end) },
      ]);
  }
}
