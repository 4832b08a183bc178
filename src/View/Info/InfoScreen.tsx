// PLACEHOLDER written by the lead; the information screen work replaces it.
import React from 'react';
import { View } from 'react-native';
import type { PageDescription } from '../../Platform/Navigator';

/** The information tab. */
export class InfoScreen implements PageDescription {
  createView(): React.ReactElement {
    return <View style={{ flex: 1 }} />;
  }
}
