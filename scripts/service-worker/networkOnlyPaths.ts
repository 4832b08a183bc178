/**
 * Paths the service worker leaves to the network, navigations included: the
 * timetable site and the relay (live answers only), and the stand-in site's
 * fault switch.
 */
export const NETWORK_ONLY_PATHS: RegExp[] = [/^\/cgi-bin\//, /^\/relay(?:[/?]|$)/, /^\/control\//];
