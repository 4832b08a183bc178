import { HexColor } from './HexColor';

/** The standard Material palette values that the screens name. */
export const Palette = {
  white: new HexColor('FFFFFFFF'),
  black: new HexColor('FF000000'),
  grey: new HexColor('FF9E9E9E'),
  black54: new HexColor('8A000000'),
  black87: new HexColor('DD000000'),
  redAccent: new HexColor('FFFF5252'),
  red: new HexColor('FFF44336'),
  orange: new HexColor('FFFF9800'),
  transparent: new HexColor('00000000'),
} as const;
