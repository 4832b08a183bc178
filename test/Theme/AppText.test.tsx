/*
 * Checks the style a text is really drawn with, by rendering it and reading the flattened style
 * back from the screen. The expected values come from the app's own text style function, so the
 * tests fix which weight, line height and size each role stands for, not what that function makes
 * of them. The theme colours are checked separately by the string they are drawn with.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText, PlatformText } from '../../src/Theme/AppText';
import { Palette } from '../../src/Theme/Palette';
import { ThemeColors } from '../../src/Theme/ThemeColors';
import { UITools } from '../../src/Tools/UITools';

/**
 * Flattening merges nested styles into one object in which the later value wins, so the result is
 * what takes effect.
 */
const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  it('draws in the style of getTextWithAppDefaultFontWithSize for its role, after its own layout style', () => {
    // The red in the layout style is there to lose: the colour of the role comes after it, while
    // the margin, which the role does not set, stays.
    render(
      <AppText style={{ marginLeft: 6, color: 'red' }} preset="boardStrong" color={Palette.black87}>
        Адреса
      </AppText>,
    );
    expect(drawn('Адреса')).toEqual({
      marginLeft: 6,
      ...UITools.getTextWithAppDefaultFontWithSize(Palette.black87, 700, 1.3, 16),
    });
  });

  // The looks the design gives by name: weight, line height, size.
  it.each([
    ['the home title, in the title bar of size 20', 'homeTitle', 400, 1.0, 20],
    ['the selected tab label', 'tabLabelSelected', 700, 1.0, 14],
    ['a tab label', 'tabLabel', 400, 1.0, 12],
    ['the user message', 'message', 400, 1.5, 14],
    ['the loading panel', 'loading', 400, 1.5, 16],
    ['the picker typed text', 'pickerFieldText', 700, 2, 16],
    ['a clarification row', 'choiceRow', 400, 1.5, 16],
    ['the found routes title', 'pageTitleTall', 700, 2, 20],
    ['a route card line', 'listRow', 400, 1.0, 16],
    ['the boards tab heading', 'tabHeading', 700, 1.2, 18],
  ] as const)('draws %s as its role %s', (_text, preset, weight, height, size) => {
    // The as const above keeps each role name a literal type instead of a plain string, which lets
    // it be passed as the preset.
    render(
      <AppText preset={preset} color={Palette.white}>
        Тармовіль
      </AppText>,
    );
    expect(drawn('Тармовіль')).toEqual(UITools.getTextWithAppDefaultFontWithSize(Palette.white, weight, height, size));
  });

  it('takes a size worked out where it stands, with the line height for that size', () => {
    // The size given here takes the place of the role's own, while weight 700 and line height 1.4
    // still come with it.
    render(
      <AppText preset="pageTitle" color={Palette.white} fontSize={17}>
        Київ - Львів
      </AppText>,
    );
    expect(drawn('Київ - Львів')).toEqual(UITools.getTextWithAppDefaultFontWithSize(Palette.white, 700, 1.4, 17));
  });

  it('leaves a platform text in the platform font', () => {
    render(<PlatformText style={{ marginLeft: 6 }}>02:05 год</PlatformText>);
    // The style holds nothing but the margin, so no font, size or colour of the app has been
    // added.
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
    ['the main green', ThemeColors.mainGreen, '#73D700FF'],
    ['the body background', ThemeColors.body, '#F7F7F7FF'],
  ])('%s is drawn as %s', (_role, colour, css) => {
    // The alpha moves from the front to the end: the separator, 4A3C3C43 as ARGB, is drawn as
    // '#3C3C434A'. In the ripple the last pair, 66, is 102 of 255, which is the 40 % in its title.
    expect(colour.css).toBe(css);
  });
});
