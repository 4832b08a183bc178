// The pages pushed over the home page: the settlement picker, the
// clarification, the found routes with their detail card, a station's board.
// One part, so that the web build loads their views apart from the first
// screen, in one chunk that shares none of its modules with another part.
export { ClarifySettlementScreen } from '../SearchRoutes/ClarifySettlementScreen';
export { FoundedRoutesScreen } from '../SearchRoutes/FoundedRoutesScreen';
export { SelectSettlementScreen } from '../SearchRoutes/SelectSettlementScreen';
export { StationDetailsScreen } from '../StationBoards/StationDetailsScreen';
