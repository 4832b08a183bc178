// The views of the pages that the first screen does not draw: those pushed
// over the home page (the settlement picker, the clarification, the found
// routes with their detail card, a station's board) and the other two tabs
// (the station list, the information). One part, so that the web build loads
// them apart from the first screen, in one chunk that shares none of its
// modules with another part.
export { InfoScreenView } from '../Info/InfoScreenView';
export { ClarifySettlementScreenView } from '../SearchRoutes/ClarifySettlementScreenView';
export { FoundedRoutesScreenView } from '../SearchRoutes/FoundedRoutesScreenView';
export { SelectSettlementScreenView } from '../SearchRoutes/SelectSettlementScreenView';
export { StationBoardsScreenView } from '../StationBoards/StationBoardsScreenView';
export { StationDetailsScreenView } from '../StationBoards/StationDetailsScreenView';
// The reminders of departures, which the board page sets and which start
// once the first screen is shown, and the device's notifications they show.
export { createRunReminders } from '../Journey/RunReminders';
export { PlatformNotifications } from '../../Platform/Notifications/PlatformNotifications';
// The web build's frame of a pushed page, and the shapes of the icons that
// only these pages draw.
export { PageFrame } from './PageFrame';
export { LATER_ICON_PATHS } from '../Kit/LaterIconPaths';
