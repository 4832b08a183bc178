// The web build's app font: each face of Comfortaa that the screens use,
// cut down to the letters the app draws and written as WOFF2, and the
// @font-face rules that declare them in the page with `font-display: swap`,
// so the first screen is drawn at once in a fallback face and Comfortaa
// swaps in when it has come. The phones keep the bundled TTF files.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { APP_FONT_FACE_NAMES, APP_FONT_FAMILY, type AppFontWeight } from '../src/Theme/AppFontNames';

/** Where the faces are written in the build, from its root. */
export const WEB_FONT_FOLDER = 'fonts';

const FACE_FILES: Readonly<Record<AppFontWeight, string>> = {
  400: '400Regular/Comfortaa_400Regular.ttf',
  500: '500Medium/Comfortaa_500Medium.ttf',
  600: '600SemiBold/Comfortaa_600SemiBold.ttf',
  700: '700Bold/Comfortaa_700Bold.ttf',
};

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

/**
 * The letters the app draws: printable ASCII (Latin, digits, punctuation),
 * the Latin-1 signs, the whole basic Cyrillic block (the settlement and
 * station names are Ukrainian and Russian), Ґ ґ, and the typographic signs
 * the texts use. A letter outside it is drawn in the fallback face.
 */
export const APP_LETTERS =
  range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x400, 0x45f) + 'Ґґ' + '‐‑–—‘’‚“”„•…′″‹›№₴€−→←↑↓✓×';

/** A face every browser has, about as wide as Comfortaa, for the frames before Comfortaa has come. */
const FALLBACK_RULE =
  "@font-face{font-family:ComfortaaFallback;src:local('Arial'),local('Liberation Sans'),local('DejaVu Sans');size-adjust:106%}";

export interface WebFontFace {
  readonly family: string;
  readonly weight: AppFontWeight;
  /** The file's path from the build's root. */
  readonly path: string;
  readonly content: Buffer;
}

/**
 * The subsetter (harfbuzz and a WOFF2 encoder in WebAssembly). Their builds
 * make a UTF-16 decoder as they load; a test runner that puts a UTF-8-only
 * TextDecoder in the global scope gets Node's own for that moment.
 */
function loadSubsetFont(): typeof import('subset-font') {
  const own = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('subset-font') as typeof import('subset-font');
  } finally {
    globalThis.TextDecoder = own;
  }
}

/** The subset faces, one per weight, named for their content so a new cut never meets an old cache. */
export async function webFontFaces(packageFolder: string): Promise<WebFontFace[]> {
  const subsetFont = loadSubsetFont();
  const weights = Object.keys(FACE_FILES).map(Number) as AppFontWeight[];
  return Promise.all(
    weights.map(async (weight) => {
      const ttf = readFileSync(join(packageFolder, FACE_FILES[weight]));
      const content = await subsetFont(ttf, APP_LETTERS, { targetFormat: 'woff2' });
      const hash = createHash('sha256').update(content).digest('hex').slice(0, 20);
      return {
        family: APP_FONT_FACE_NAMES[weight],
        weight,
        path: `${WEB_FONT_FOLDER}/comfortaa-${weight}-${hash}.woff2`,
        content,
      };
    }),
  );
}

/** The page's style rules for the faces: one family per weight, as the screens name them, and the fallback. */
export function fontFaceRules(faces: readonly WebFontFace[]): string {
  const rule = (family: string, face: WebFontFace) =>
    `@font-face{font-family:${family};src:url(/${face.path}) format('woff2');font-weight:${face.weight};font-display:swap}`;
  const regular = faces.find((face) => face.weight === 400);
  return [
    ...faces.map((face) => rule(face.family, face)),
    ...(regular ? [rule(APP_FONT_FAMILY, regular)] : []),
    FALLBACK_RULE,
  ].join('');
}

/** `html` with the rules in a style element at the end of its head. */
export function linkFontFaces(html: string, rules: string): string {
  if (html.includes('id="app-fonts"')) return html;
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The exported index.html has no </head>');
  return `${html.slice(0, end)}  <style id="app-fonts">${rules}</style>\n  ${html.slice(end)}`;
}
