/** The site services' part: the classes of the route search, the station list and the boards. */
export type SiteServices = typeof import('./SiteServicesPart');
