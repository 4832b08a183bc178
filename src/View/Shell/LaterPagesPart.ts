// The pages that the first screen does not draw: those pushed over the home
// page (the settlement picker, the clarification, the found routes with their
// detail card, a station's board) and the other two tabs (the station list,
// the information). One part, so that the web build loads their views apart
// from the first screen, in one chunk that shares none of its modules with
// another part.
export { InfoScreen } from '../Info/InfoScreenView';
export { ClarifySettlementScreen } from '../SearchRoutes/ClarifySettlementScreenView';
export { FoundedRoutesScreen } from '../SearchRoutes/FoundedRoutesScreenView';
export { SelectSettlementScreen } from '../SearchRoutes/SelectSettlementScreenView';
export { StationBoardsScreen } from '../StationBoards/StationBoardsScreenView';
export { StationDetailsScreen } from '../StationBoards/StationDetailsScreenView';
