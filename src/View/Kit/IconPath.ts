import type { IconName } from './IconList';
import { ICON_PATHS } from './IconPaths';
import { LATER_ICON_PATHS } from './LaterIconPaths';

// The phones, Node and jest: every icon's shape is in the bundle; the web
// build (`IconPath.web.ts`) gets the later pages' icons with their part.

/** The shape of icon `name`: here always at once. */
export function useIconPath(name: IconName): string | undefined {
  return ICON_PATHS[name] ?? LATER_ICON_PATHS[name];
}

/** Takes the later pages' icons once their part has come; here they always are. */
export function receiveLaterIcons(_paths: Readonly<Partial<Record<IconName, string>>>): void {}
