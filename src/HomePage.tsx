// PLACEHOLDER written by the lead so that the screens compile; the app-shell work replaces it.
import React from 'react';
import { View } from 'react-native';
import type { BuildContext } from './Platform/BuildContext';
import { mainGreenColor } from './Tools/AppColors';
import { HexColor } from './Tools/HexColor';
import { ScreenState } from './View/ScreenState';
import { SearchRoutesScreen } from './View/SearchRoutes/SearchRoutesScreen';
import { StationBoardsScreen } from './View/StationBoards/StationBoardsScreen';
import { InfoScreen } from './View/Info/InfoScreen';

/** The home screen: title bar, the selected tab, bottom bar. */
export class HomePage {
  createView(): React.ReactElement {
    return <View />;
  }
}

/** The home state: made once, lives for the whole run, owns what the tabs share. */
export class HomePageState extends ScreenState {
  static get mainGreenColor(): HexColor {
    return mainGreenColor();
  }

  selectedIndex = 0;
  readonly backgroundColor = new HexColor('#f7f7f7');
  /** The settlement names; undefined until the load completes. */
  settlementList: string[] | undefined = undefined;
  /** Station display name to board link, in the site's order; empty while not loaded. */
  stationBoardMap: Map<string, string> = new Map();

  private _searchRoutesScreen?: SearchRoutesScreen;
  private _allStationBoardsScreen?: StationBoardsScreen;
  private _infoScreen?: InfoScreen;

  constructor(readonly context: BuildContext) {
    super();
  }

  get searchRoutesScreen(): SearchRoutesScreen {
    this._searchRoutesScreen ??= new SearchRoutesScreen(this);
    return this._searchRoutesScreen;
  }

  get allStationBoardsScreen(): StationBoardsScreen {
    this._allStationBoardsScreen ??= new StationBoardsScreen(this);
    return this._allStationBoardsScreen;
  }

  get infoScreen(): InfoScreen {
    this._infoScreen ??= new InfoScreen();
    return this._infoScreen;
  }
}
