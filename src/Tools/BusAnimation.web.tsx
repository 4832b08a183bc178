import React, { useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { loadAnimationPlayer } from '../Platform/LazyParts/LazyParts';

// The light SVG player and the animation data come in one chunk of this
// origin, fetched ahead once the first screen is shown, and run when a panel
// first plays: nothing else is fetched, and the panel's box is drawn at once.

/** The loading panel's bus, played in a loop as SVG, scaled to fit its box. */
export function BusAnimation({ style }: { style: StyleProp<ViewStyle> }): React.ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (container === null) return undefined;
    let live = true;
    let animation: { destroy(): void } | undefined;
    loadAnimationPlayer().then(
      ({ lottie, busAnimation }) => {
        if (!live) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player completes the data it is given in place: each panel gets its own copy.
          animationData: structuredClone(busAnimation),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      },
      // Without its player the panel keeps its words and its empty box.
      () => undefined,
    );
    return () => {
      live = false;
      animation?.destroy();
    };
  }, []);
  return (
    <View style={style}>
      <div ref={box} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
