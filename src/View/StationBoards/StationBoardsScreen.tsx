// PLACEHOLDER written by the lead; the station boards screens work replaces it.
import React from 'react';
import { View } from 'react-native';
import type { HomePageState } from '../../HomePage';
import type { PageDescription } from '../../Platform/Navigator';

/** The station boards tab. */
export class StationBoardsScreen implements PageDescription {
  constructor(readonly homePageState: HomePageState) {}

  createView(): React.ReactElement {
    return <View style={{ flex: 1, backgroundColor: this.homePageState.backgroundColor.css }} />;
  }
}
