// The pages that the first screen does not draw: those pushed over the home
// page (the settlement picker, the clarification, the found routes with their
// detail card, a station's board) and the other two tabs (the station list,
// the information). One part, so that the web build loads their views apart
// from the first screen, in one chunk that shares none of its modules with
// another part.
export { InfoScreen } from '../Info/InfoScreen';
export { ClarifySettlementScreen } from '../SearchRoutes/ClarifySettlementScreen';
export { FoundedRoutesScreen } from '../SearchRoutes/FoundedRoutesScreen';
export { SelectSettlementScreen } from '../SearchRoutes/SelectSettlementScreen';
export { StationBoardsScreen } from '../StationBoards/StationBoardsScreen';
export { StationDetailsScreen } from '../StationBoards/StationDetailsScreen';
