import { SITE_FOLDER } from '../../src/Controller/TimetableSite';
import { RELAY_PATH } from '../../src/Platform/Http/RelayProtocol';

/** A path as the start of a pattern: every character matched as itself. */
const literal = (path: string): string => path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Paths the service worker leaves to the network, navigations included: the
 * timetable site and the relay (live answers only), and the stand-in site's
 * fault switch.
 */
export const NETWORK_ONLY_PATHS: RegExp[] = [
  new RegExp(`^${literal(SITE_FOLDER)}`),
  new RegExp(`^${literal(RELAY_PATH)}(?:[/?]|$)`),
  /^\/control\//,
];
