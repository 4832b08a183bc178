import React from 'react';

import type { Navigator, PageDescription } from '../../Platform/Navigation/Navigator';
import { InfoScreen } from '../Info/InfoScreen';
import { ClarifySettlementScreen } from '../SearchRoutes/ClarifySettlementScreen';
import { FoundedRoutesScreen } from '../SearchRoutes/FoundedRoutesScreen';
import { SearchRoutesScreen } from '../SearchRoutes/SearchRoutesScreen';
import { SearchRoutesScreenView } from '../SearchRoutes/SearchRoutesScreenView';
import { SelectSettlementScreen } from '../SearchRoutes/SelectSettlementScreen';
import { StationBoardsScreen } from '../StationBoards/StationBoardsScreen';
import { StationDetailsScreen } from '../StationBoards/StationDetailsScreen';
import { laterPages, withLaterPages } from './LaterPages';

/** Finds the view that draws a page. */
export type PageViews = (page: PageDescription | TabScreen) => React.ReactElement | null;

/** The screen of a tab of the home page. */
type TabScreen = SearchRoutesScreen | StationBoardsScreen | InfoScreen;

/**
 * The view of each page the app shows. The search tab's is drawn by the
 * first screen; the others come with the later pages, which must have come
 * (`pushWhenDrawable` sees to that for a pushed page, `useLaterPages` for a tab).
 */
export const pageView: PageViews = (page) => {
  if (page instanceof SearchRoutesScreen) return <SearchRoutesScreenView screen={page} />;
  const views = laterPages();
  if (page instanceof StationDetailsScreen) return <views.StationDetailsScreenView screen={page} />;
  if (page instanceof FoundedRoutesScreen) return <views.FoundedRoutesScreenView screen={page} />;
  if (page instanceof SelectSettlementScreen) return <views.SelectSettlementScreenView screen={page} />;
  if (page instanceof ClarifySettlementScreen) return <views.ClarifySettlementScreenView screen={page} />;
  if (page instanceof StationBoardsScreen) return <views.StationBoardsScreenView />;
  if (page instanceof InfoScreen) return <views.InfoScreenView screen={page} />;
  return null;
};

/**
 * The navigator the screens push their pages through: a page goes onto
 * `stack` once its view can be drawn; at once when the later pages have come
 * (always on the phones), else once they have.
 */
export function pushWhenDrawable(stack: Navigator): Navigator {
  return {
    push: <T,>(page: PageDescription) => Promise.resolve(withLaterPages(() => stack.push<T>(page))),
    pop: (result?: unknown) => stack.pop(result),
  };
}
