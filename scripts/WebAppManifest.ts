// What makes the web build an installable app: its manifest, its icon files
// and the links to them in the page's head.
import { ICON_GREEN, ICON_WHITE } from './AppIcon';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const FAVICON_FILE = 'favicon.ico';

/** The icon files of the web build, by path from the build's root, with their side in pixels. */
export const WEB_ICON_FILES = {
  icon192: { path: 'icons/icon-192.png', size: 192 },
  icon512: { path: 'icons/icon-512.png', size: 512 },
  appleTouch: { path: 'icons/apple-touch-icon.png', size: 180 },
} as const;

/** The sizes packed into the favicon. */
export const FAVICON_SIZES = [16, 32, 48] as const;

export interface WebAppManifest {
  /** The app's identity for the browser: the same across builds, whatever else changes. */
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly lang: string;
  readonly dir: 'ltr';
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly { src: string; sizes: string; type: 'image/png'; purpose: 'any' | 'maskable' }[];
}

/** The manifest: the icon is green edge to edge with the bus in the safe circle, so the 512 one is maskable too. */
export function webAppManifest(): WebAppManifest {
  const { icon192, icon512 } = WEB_ICON_FILES;
  const png = (file: { path: string; size: number }, purpose: 'any' | 'maskable') => ({
    src: `/${file.path}`,
    sizes: `${file.size}x${file.size}`,
    type: 'image/png' as const,
    purpose,
  });
  return {
    id: '/',
    name: 'Тармовіль',
    short_name: 'Тармовіль',
    lang: 'uk',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: ICON_GREEN,
    background_color: ICON_WHITE,
    icons: [png(icon192, 'any'), png(icon512, 'any'), png(icon512, 'maskable')],
  };
}

/** What a search engine shows under the app's name. */
export const PAGE_DESCRIPTION =
  'Тармовіль: пошук автобусних рейсів між містами та селами України і онлайн-табло автостанцій з часом відправлення, цінами та вільними місцями.';

const HEAD_LINKS = [
  `<meta name="description" content="${PAGE_DESCRIPTION}" />`,
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  `<link rel="icon" href="/${FAVICON_FILE}" sizes="${FAVICON_SIZES.map((size) => `${size}x${size}`).join(' ')}" />`,
  `<link rel="apple-touch-icon" href="/${WEB_ICON_FILES.appleTouch.path}" />`,
  `<meta name="theme-color" content="${ICON_GREEN}" />`,
];

/** The exported page with the manifest, the icons and the theme colour linked in its head (once). */
export function linkWebApp(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The exported index.html has no </head>');
  return `${html.slice(0, end)}  ${HEAD_LINKS.join('\n    ')}\n  ${html.slice(end)}`;
}
