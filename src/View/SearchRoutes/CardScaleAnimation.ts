import { Animated, Easing, Platform } from 'react-native';

import type { ScaleAnimation } from './FoundedRoutesScreenState';

/** The scale animation of the page, which the detail card is shown through. */
const ANIMATION_MS = 500;

/**
 * The bounce-in-out curve: bounces near 0 in the first half and near 1 in the
 * second, smooth through the middle. React Native's `Easing.bounce` is the
 * bounce-out shape; `Easing.out` of it is the bounce-in one, which
 * `Easing.inOut` runs for the first half and mirrors for the second.
 */
export const bounceInOut = Easing.inOut(Easing.out(Easing.bounce));

/**
 * Runs one animated value from 0 to 1 in 500 ms through the bounce-in-out
 * easing, once. The eased value is the scale of the detail card.
 */
export class AnimationController implements ScaleAnimation<Animated.Value> {
  readonly value = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;

  forward(): void {
    this.animation = Animated.timing(this.value, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: bounceInOut,
      // The web has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    this.animation.start();
  }

  dispose(): void {
    this.animation?.stop();
    this.animation = null;
  }
}
