/**
 * A colour made from hexadecimal text: a 32-bit ARGB value (alpha in the top
 * byte). React Native reads "#RRGGBBAA", so `css` gives that form.
 */
export class HexColor {
  /** The ARGB value. */
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor._getColorFromHex(text);
  }

  /** Upper case, every "#" removed, "FF" put in front of six digits, read in radix 16. */
  static _getColorFromHex(text: string): number {
    let digits = text.toUpperCase().replace(/#/g, '');
    if (digits.length === 6) digits = `FF${digits}`;
    return parseInt(digits, 16);
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as React Native reads it: "#RRGGBBAA". */
  get css(): string {
    const hex = (byte: number) => byte.toString(16).padStart(2, '0').toUpperCase();
    return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}${hex(this.alpha)}`;
  }

  toString(): string {
    return this.css;
  }
}
