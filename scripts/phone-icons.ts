// The phones' app icon and Android's adaptive icon foreground, rendered from
// the app icon into build/app-icon/, where app.config.ts takes them. Run
// before a prebuild: `npm run build:icons`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ADAPTIVE_FOREGROUND, appIconSvg, FULL_ICON, renderPng } from './AppIcon';

export const PHONE_ICON_DIR = 'build/app-icon';
/** The side the stores and the platforms' tools ask for. */
const PHONE_ICON_SIZE = 1024;

export function writePhoneIcons(dir = PHONE_ICON_DIR): string[] {
  mkdirSync(dir, { recursive: true });
  const files = [
    { name: 'icon.png', svg: appIconSvg(FULL_ICON) },
    { name: 'adaptive-icon.png', svg: appIconSvg(ADAPTIVE_FOREGROUND) },
  ];
  return files.map(({ name, svg }) => {
    const path = join(dir, name);
    writeFileSync(path, renderPng(svg, PHONE_ICON_SIZE));
    return path;
  });
}

if (require.main === module) console.log(`phone icons: ${writePhoneIcons().join(', ')}`);
