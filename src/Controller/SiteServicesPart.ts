// The site services with everything they read pages with but the parser: the
// route search, the station list, the boards and the Windows-1251 decoder. A
// part of its own, so that the web build loads it apart from the first screen.
export { GetSelectedStationBoard } from './GetSelectedStationBoard';
export { GetStationBoards } from './GetStationBoards';
export { SearchBusRoutes } from './SearchBusRoutes';
