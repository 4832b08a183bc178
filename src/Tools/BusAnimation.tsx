import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const busAnimation = require('../../assets/img/bus.json') as AnimationObject;

/** The loading panel's bus, played in a loop by the phones' native player. */
export function BusAnimation({ style }: { style: StyleProp<ViewStyle> }): React.ReactElement {
  return <LottieView source={busAnimation} autoPlay loop style={style} />;
}
