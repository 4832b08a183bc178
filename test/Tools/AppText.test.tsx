/*
 * Renders the text components and compares the flattened style that reaches React Native with the
 * style UITools computes, with and without an explicit size. The last group checks that theme
 * colours come out as the CSS strings React Native expects.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText, PlatformText } from '../../src/Tools/AppText';
import { Palette } from '../../src/Tools/Palette';
import { ThemeColors } from '../../src/Tools/Theme';
import { UITools } from '../../src/Tools/UITools';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which gives
 * one object to compare.
 */
const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  it('draws with the style of getTextWithAppDefaultFontWithSize when given a size, after its own layout style', () => {
    render(
      <AppText style={{ marginLeft: 6, color: 'red' }} color={Palette.black87} weight={700} height={1.3} size={16}>
        Адреса
      </AppText>,
    );
    // The red from the layout style is gone because the text style comes after it, while
    // marginLeft survives because the text style does not set it.
    expect(drawn('Адреса')).toEqual({
      marginLeft: 6,
      ...UITools.getTextWithAppDefaultFontWithSize(Palette.black87, 700, 1.3, 16),
    });
  });

  it.each([
    ['the default size', undefined, 21],
    ['a title bar of size 20', 20, 30],
  ])('without a size takes the surrounding one, its line height for %s', (_where, contextFontSize, lineHeight) => {
    render(
      <AppText color={Palette.white} weight={400} height={1.5} contextFontSize={contextFontSize}>
        Тармовіль
      </AppText>,
    );
    expect(drawn('Тармовіль')).toEqual(UITools.getTextWithAppDefaultFont(Palette.white, 400, 1.5, contextFontSize));
    // The line height is the factor times the surrounding size: 1.5 × 20 = 30 for the title bar,
    // and 21 when no size is passed, which means a default of 14.
    expect(drawn('Тармовіль')).toMatchObject({ lineHeight });
    // Leaving fontSize unset is what lets the text inherit the size around it.
    expect(drawn('Тармовіль').fontSize).toBeUndefined();
  });

  it('leaves a platform text in the platform font', () => {
    render(<PlatformText style={{ marginLeft: 6 }}>02:05 год</PlatformText>);
    expect(drawn('02:05 год')).toEqual({ marginLeft: 6 });
  });
});

describe('the theme colours', () => {
  // React Native reads "#RRGGBBAA"; the theme, like HexColor, is written ARGB.
  it.each([
    ['the iOS alert', ThemeColors.iosAlert, '#F2F2F2F2'],
    ['the iOS alert separator', ThemeColors.iosSeparator, '#3C3C434A'],
    ['the dimmed backdrop', ThemeColors.backdrop, Palette.black54.css],
    ['the route card ripple, grey at 40 %', ThemeColors.ripple, '#9E9E9E66'],
    ['the divider', ThemeColors.divider, '#E0E0E0FF'],
  ])('%s is drawn as %s', (_role, colour, css) => {
    // Alpha moves from the front to the end. For the ripple, 40 % of 255 is 102, hexadecimal 66,
    // hence the last two digits.
    expect(colour.css).toBe(css);
  });
});
