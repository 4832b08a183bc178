// The app icon, drawn once as SVG: the white Material bus on the app's main
// green. Every icon file of every build is rendered from it: the web app's
// PNGs and favicon, the phones' app icon and the Android adaptive icon's
// foreground.
import { readFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

/** The app's main green, the icon's background (the theme colour of the web app). */
export const ICON_GREEN = '#73D700';
export const ICON_WHITE = '#FFFFFF';

/** The Material Icons bus, 24 by 24. */
const BUS_SVG = require.resolve('@material-design-icons/svg/filled/directions_bus.svg');
/** The glyph's ink within its 24-unit box: x 4–20, y 2–21. */
const BUS_INK = { x: 4, y: 2, width: 16, height: 19 };

export interface AppIconShape {
  /** The green square behind the bus; without it the bus stands on transparency (adaptive icon foreground). */
  readonly background: boolean;
  /** The bus's height as a share of the icon's side. */
  readonly busHeight: number;
}

/**
 * The full icon: a green square edge to edge, the bus half its height. The
 * bus stays inside the central circle of 80 % that a maskable icon keeps
 * whatever mask the system puts on it.
 */
export const FULL_ICON: AppIconShape = { background: true, busHeight: 0.5 };

/**
 * The foreground layer of Android's adaptive icon (108 dp, of which 72 dp
 * show): the same bus at the same size within the part that shows.
 */
export const ADAPTIVE_FOREGROUND: AppIconShape = { background: false, busHeight: 0.5 * (72 / 108) };

/** The bus's path data, read from the Material icon itself. */
export function busPathData(): string {
  const svg = readFileSync(BUS_SVG, 'utf8');
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((match) => match[1]);
  if (paths.length !== 1 || /<(circle|rect|g)\b/.test(svg)) {
    throw new Error('The Material bus is no longer one path: the app icon must be drawn again');
  }
  return paths[0];
}

/** The icon as an SVG document, 512 units square. */
export function appIconSvg(shape: AppIconShape): string {
  const side = 512;
  const scale = (shape.busHeight * side) / BUS_INK.height;
  // The ink's centre goes to the icon's centre.
  const dx = side / 2 - (BUS_INK.x + BUS_INK.width / 2) * scale;
  const dy = side / 2 - (BUS_INK.y + BUS_INK.height / 2) * scale;
  const background = shape.background ? `<rect width="${side}" height="${side}" fill="${ICON_GREEN}"/>` : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">`,
    background,
    `<path transform="translate(${round(dx)} ${round(dy)}) scale(${round(scale)})" fill="${ICON_WHITE}" d="${busPathData()}"/>`,
    '</svg>',
  ].join('');
}

/** The SVG rendered as a PNG `size` pixels square. */
export function renderPng(svg: string, size: number): Buffer {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)' });
  const image = resvg.render();
  if (image.width !== size || image.height !== size) {
    throw new Error(`The icon rendered at ${image.width}×${image.height}, not ${size}×${size}`);
  }
  return image.asPng();
}

/**
 * An ICO file holding the given PNGs (each at most 256 pixels square): the
 * header, one directory entry per image, then the images as they are.
 */
export function icoFile(images: readonly { size: number; png: Buffer }[]): Buffer {
  const headerBytes = 6;
  const entryBytes = 16;
  const header = Buffer.alloc(headerBytes + entryBytes * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // 1: icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, index) => {
    if (size < 1 || size > 256) throw new Error(`An ICO image is 1 to 256 pixels square, not ${size}`);
    const entry = headerBytes + entryBytes * index;
    header.writeUInt8(size === 256 ? 0 : size, entry);
    header.writeUInt8(size === 256 ? 0 : size, entry + 1);
    header.writeUInt8(0, entry + 2); // no palette
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

function round(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}
