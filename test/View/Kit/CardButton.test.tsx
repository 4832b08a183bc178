import { render, screen } from '@testing-library/react-native';
import { Platform, type PressableStateCallbackType, View } from 'react-native';

import { Palette } from '../../../src/Theme/Palette';
import { ThemeColors } from '../../../src/Theme/ThemeColors';
import { CardButton } from '../../../src/View/Kit/CardButton';

const CARD = { padding: 8 };
const PRESSED = { backgroundColor: ThemeColors.pressed.css };

/** The card's look while held and at rest, and the ripple it asks Android for. */
function looks(props: { pressedBackgroundOnAndroid?: boolean; rippleColor?: string }) {
  render(
    <CardButton style={CARD} testID="card" {...props}>
      <View />
    </CardButton>,
  );
  // The pressable itself, above the view it draws: it holds the style for each state.
  let pressable = screen.getByTestId('card');
  while (typeof pressable.props.style !== 'function' && pressable.parent) pressable = pressable.parent;
  const style = pressable.props.style as (state: PressableStateCallbackType) => unknown;
  return {
    held: style({ pressed: true }),
    atRest: style({ pressed: false }),
    ripple: pressable.props.android_ripple,
  };
}

// These tests run on both phones' presets: each row says what each phone shows.
describe('CardButton', () => {
  it.each([
    ['a card by default', {}, { ios: PRESSED, android: PRESSED }],
    [
      'a card whose ripple alone shows the press',
      { pressedBackgroundOnAndroid: false },
      { ios: PRESSED, android: null },
    ],
  ])('held, %s: the grey background where the platform wants it', (_card, props, held) => {
    const os = Platform.OS as 'ios' | 'android';
    expect(looks(props)).toEqual({ held: [CARD, held[os]], atRest: [CARD, null], ripple: { color: Palette.grey.css } });
  });

  it('takes the ripple colour it is given', () => {
    expect(looks({ rippleColor: Palette.white.css }).ripple).toEqual({ color: Palette.white.css });
  });
});
