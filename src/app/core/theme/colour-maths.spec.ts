/*
 * Checks the colour functions against tinycolor2, which serves as the reference: expected values
 * are computed by it at run time instead of being written out. The listed colours try the accepted
 * notations and the fallback to black, while a generated spread of hexadecimal values looks for
 * rounding differences.
 */
import tinycolor from 'tinycolor2';
import { isLightColour, roundedRgb, scaleLightness } from './colour-maths';

/** The colours of the configuration documents and override tables, and edge cases. */
const COLOURS = [
  '#b3462f',
  '#2d3142',
  '#f6f1eb',
  '#a34f00',
  '#c8553d',
  '#e8e8e8',
  '#bbbbbb',
  '#3880ff',
  '#000000',
  '#ffffff',
  '#808080',
  '#fa0',
  '3880FF',
  '#fa08',
  '#3880ff80',
  ' #1F2A44 ',
  'rgb(56, 128, 255)',
  'rgba(56, 128, 255, 0.5)',
  'rgb 10 20 30',
  'rgb(50%, 25.5%, 100%)',
  'rgb(0.5, 1.0, 300)',
  'not a colour',
  '',
];

/** A fixed spread of hexadecimal colours over the whole cube. */
const SPREAD = Array.from({ length: 600 }, (_, i) => {
  // The product stays below 2^53, so it is exact, and the odd multiplier gives 600 different
  // values: i = 0 becomes #000000 and i = 1 becomes #3779b1.
  const value = (i * 2654435761) % 0x1000000;
  return `#${value.toString(16).padStart(6, '0')}`;
});

describe('colour maths', () => {
  it.each(COLOURS)('reads %j as the colour library did', (colour) => {
    const { r, g, b } = tinycolor(colour).toRgb();
    expect(roundedRgb(colour)).toEqual({ r, g, b });
    expect(isLightColour(colour)).toBe(tinycolor(colour).isLight());
  });

  it.each([0.9, 1.1])('scales the lightness by %d to the same colours as before', (factor) => {
    for (const colour of [...COLOURS, ...SPREAD]) {
      const hsl = tinycolor(colour).toHsl();
      const expected = tinycolor({ ...hsl, l: Math.min(1, hsl.l * factor) }).toHexString();
      expect([colour, scaleLightness(colour, factor)]).toEqual([colour, expected]);
    }
  });

  it('reads every colour of the spread as before', () => {
    for (const colour of SPREAD) {
      const { r, g, b } = tinycolor(colour).toRgb();
      expect([colour, roundedRgb(colour)]).toEqual([colour, { r, g, b }]);
    }
  });
});
