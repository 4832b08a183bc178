/*
 * Renders the loading panel for real and inspects the resulting tree: the animation is found by
 * its component type and the caption by its text. Styles are flattened first, since a React Native
 * style may be a nested array.
 */
import { render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { UITools } from '../../src/Tools/UITools';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const busAnimation: unknown = require('../../assets/img/bus.json');

describe('the loading panel', () => {
  it('plays the bus animation in a loop in a 75 by 75 box beside "Завантаження..." at size 16 in black54', () => {
    render(new UITools().getLoadingWidget());
    const animation = screen.UNSAFE_getByType(LottieView);
    expect(animation.props).toMatchObject({ source: busAnimation, autoPlay: true, loop: true });
    expect(StyleSheet.flatten(animation.props.style)).toMatchObject({ width: 75, height: 75 });
    // The line height is in pixels, 1.5 times the size: 16 * 1.5 = 24.
    expect(StyleSheet.flatten(screen.getByText('Завантаження...').props.style)).toMatchObject({
      color: '#0000008A',
      fontFamily: 'Comfortaa_400Regular',
      fontSize: 16,
      lineHeight: 24,
      flex: 1,
    });
  });
});
