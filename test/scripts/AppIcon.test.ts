/*
 * Checks the app icon from its drawing to the files made from it. The SVG is rendered to raw
 * pixels to test its colours and how far the bus reaches, while PNG and ICO output is tested by
 * reading fields at the fixed offsets of those formats. The last test writes the phone icons to a
 * temporary folder and compares their names with the app config.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { APP_ICON } from '../../app.config';
import {
  ADAPTIVE_FOREGROUND,
  type AppIconShape,
  appIconSvg,
  busPathData,
  FULL_ICON,
  icoFile,
  ICON_GREEN,
  renderPng,
} from '../../scripts/AppIcon';
import { PHONE_ICON_DIR, writePhoneIcons } from '../../scripts/phone-icons';
import { ThemeColors } from '../../src/Theme/ThemeColors';

/**
 * The render and the index arithmetic in `busReach` and `rgbaAt` share this width; a buffer of
 * another width would be read at the wrong places.
 */
const SIDE = 256;

/** The icon's pixels, RGBA, `SIDE` pixels square. */
function pixels(shape: AppIconShape): Buffer {
  return Buffer.from(new Resvg(appIconSvg(shape), { fitTo: { mode: 'width', value: SIDE } }).render().pixels);
}

/** The largest distance from the centre of a white pixel, as a share of the side. */
function busReach(image: Buffer): number {
  let reach = 0;
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      // Rows follow each other with four bytes a pixel: x = 1, y = 2 starts at (2 × 256 + 1) × 4 =
      // 2052.
      const at = (y * SIDE + x) * 4;
      // All four channels must be nearly full, so transparent pixels and edge pixels blended with
      // the green do not count.
      const white = image[at] > 250 && image[at + 1] > 250 && image[at + 2] > 250 && image[at + 3] > 250;
      // Adding 0.5 measures from the pixel's centre. A white corner pixel would give hypot(127.5,
      // 127.5) / 256, about 0.70. With no white pixel at all the result stays 0.
      if (white) reach = Math.max(reach, Math.hypot(x + 0.5 - SIDE / 2, y + 0.5 - SIDE / 2) / SIDE);
    }
  }
  return reach;
}

function rgbaAt(image: Buffer, x: number, y: number): number[] {
  const at = (y * SIDE + x) * 4;
  return [...image.subarray(at, at + 4)];
}

describe('the app icon', () => {
  it("is the Material bus's own path", () => {
    const material = readFileSync(require.resolve('@material-design-icons/svg/filled/directions_bus.svg'), 'utf8');
    expect(material).toContain(`d="${busPathData()}"`);
    expect(appIconSvg(FULL_ICON)).toContain(busPathData());
  });

  it("stands on the app's main green, edge to edge", () => {
    expect(`${ICON_GREEN}FF`).toBe(ThemeColors.mainGreen.css);
    expect(APP_ICON.adaptiveBackground).toBe(ICON_GREEN);
    const image = pixels(FULL_ICON);
    // The four corners are the first to lose the colour if the background were rounded or inset.
    for (const [x, y] of [
      [0, 0],
      [SIDE - 1, 0],
      [0, SIDE - 1],
      [SIDE - 1, SIDE - 1],
    ]) {
      expect(rgbaAt(image, x, y)).toEqual([0x73, 0xd7, 0x00, 0xff]);
    }
  });

  it.each<[string, AppIconShape, number]>([
    // A maskable icon keeps the circle of 80 % of its side under any mask.
    ['the full icon, maskable', FULL_ICON, 0.4],
    // Of the adaptive icon's 108 dp layer, the circle of 66 dp always shows.
    ["the adaptive icon's foreground", ADAPTIVE_FOREGROUND, 66 / 108 / 2],
  ])('%s: the whole bus lies in the part every mask keeps', (_title, shape, safeRadius) => {
    const reach = busReach(pixels(shape));
    // The lower bound catches a missing or tiny bus, which would pass the upper one with a reach
    // near 0. For the foreground the reach must lie above about 0.153 and at most about 0.306.
    expect(reach).toBeGreaterThan(safeRadius / 2);
    expect(reach).toBeLessThanOrEqual(safeRadius);
  });

  it("adaptive foreground: the bus on transparency, the background is the system's", () => {
    expect(rgbaAt(pixels(ADAPTIVE_FOREGROUND), 0, 0)).toEqual([0, 0, 0, 0]);
  });

  it.each([16, 192, 512, 1024])('renders as a PNG of %i pixels square', (size) => {
    const png = renderPng(appIconSvg(FULL_ICON), size);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG has an 8-byte signature, then the header chunk's length and type, 4 bytes each. Its
    // width is thus at byte 16 and its height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
  });
});

describe('the favicon file', () => {
  it('holds each PNG behind a directory entry that gives its size, length and place', () => {
    const images = [16, 32, 256].map((size) => ({ size, png: renderPng(appIconSvg(FULL_ICON), size) }));
    const ico = icoFile(images);
    // The file's header is three little-endian 16-bit numbers: a reserved 0, type 1 for an icon,
    // and the count of images.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
    images.forEach(({ size, png }, index) => {
      // Entries of 16 bytes follow the 6-byte header, so the third one starts at 6 + 32 = 38.
      const entry = 6 + 16 * index;
      // Width and height have one byte each, which ends at 255; the format writes 256 as 0.
      expect(ico.readUInt8(entry)).toBe(size === 256 ? 0 : size);
      expect(ico.readUInt8(entry + 1)).toBe(size === 256 ? 0 : size);
      expect(ico.readUInt16LE(entry + 6)).toBe(32);
      const length = ico.readUInt32LE(entry + 8);
      const offset = ico.readUInt32LE(entry + 12);
      expect(ico.subarray(offset, offset + length).equals(png)).toBe(true);
    });
    // With 54 bytes of header and entries, the total leaves no room for padding or stray bytes
    // between the images.
    expect(ico.length).toBe(6 + 16 * 3 + images.reduce((sum, { png }) => sum + png.length, 0));
  });

  it('refuses an image larger than the format holds', () => {
    expect(() => icoFile([{ size: 512, png: Buffer.alloc(8) }])).toThrow(/1 to 256/);
  });
});

describe("the phones' icons", () => {
  it('are written where the app config takes them, 1024 pixels square', () => {
    // Only the file names are compared, because the test writes to a temporary folder instead of
    // the configured one.
    const names = (path: string) => path.split('/').pop();
    expect([APP_ICON.icon, APP_ICON.adaptiveForeground].map((path) => path.replace(/[^/]+$/, ''))).toEqual([
      `./${PHONE_ICON_DIR}/`,
      `./${PHONE_ICON_DIR}/`,
    ]);
    const dir = mkdtempSync(join(tmpdir(), 'phone-icons-'));
    try {
      const written = writePhoneIcons(dir);
      expect(written.map(names)).toEqual([APP_ICON.icon, APP_ICON.adaptiveForeground].map(names));
      for (const path of written) expect(readFileSync(path).readUInt32BE(16)).toBe(1024);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
