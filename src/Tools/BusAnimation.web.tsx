import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import lottie from 'lottie-web/build/player/lottie_light';

// The light SVG player is plain JavaScript bundled with the app, and the
// animation is bundled data: nothing is fetched when the first search shows
// the panel, and no file can fail to load.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const busAnimation = require('../../assets/img/bus.json') as object;

/** The loading panel's bus, played in a loop as SVG, scaled to fit its box. */
export function BusAnimation({ style }: { style: StyleProp<ViewStyle> }): React.ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (container === null) return undefined;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      // The player completes the data it is given in place: each panel gets its own copy.
      animationData: structuredClone(busAnimation),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, []);
  return (
    <View style={style}>
      <div ref={box} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
