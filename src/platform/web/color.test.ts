import { DefaultTheme } from '@react-navigation/native';
import * as fc from 'fast-check';

import LiteColor from './color';

// The package the stand-in replaces in the browser build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as typeof LiteColor;

/** Every call @react-navigation/elements makes on a colour (Header, HeaderSearchBar, Badge, Button). */
function uses(Color: typeof LiteColor, input: string) {
  const c = Color(input);
  const dark = c.model === 'rgb' ? { isDark: c.isDark(), isLight: c.isLight() } : {};
  // darken() answers in the hsl model: for '#FFFFFF' lightness goes from 100 to 100 - 71 = 29,
  // printed as 'hsl(0, 0%, 29%)'.
  const darkened = c.darken(0.71).string();
  return {
    ...dark,
    alpha: c.alpha(),
    string: c.string(),
    half: c.alpha(0.5).string(),
    selection: c.alpha(0.3).string(),
    border: c.alpha(0.2).string(),
    faded: c.fade(0.85).string(),
    darkened,
    // Button prints the darkened colour, then fades what it printed.
    darkenedFaded: Color(darkened).fade(0.85).string(),
  };
}

// The app theme's primary and surfaces, the navigation defaults and the forms the parser takes.
const inputs = [
  '#FF2442',
  '#FFFFFF',
  ...Object.values(DefaultTheme.colors),
  'transparent',
  'white',
  'black',
  '#abc',
  '#abcd',
  '#00000000',
  '#12345678',
  'rgba(255,36,66,0.4)',
  'rgba(0, 0, 0, 0.54)',
  'rgb(0 0 0 / 50%)',
  'rgb(300, -4, 12)',
  'rgb(10%, 20.5%, 30%)',
  'hsl(120, 50%, 40%)',
  'hsla(359.99, 100%, 50%, 0.5)',
  'hsl(-30deg 20% 10%)',
];

describe('the web stand-in for color', () => {
  it.each(inputs)('answers %s as the package does', (input) => {
    expect(uses(LiteColor, input)).toEqual(uses(RealColor, input));
  });

  it('matches the package on any hex or rgba colour', () => {
    const channel = fc.integer({ min: 0, max: 255 });
    // A null fourth channel gives six digits, a number gives eight. Padding keeps two digits per
    // channel (10 becomes '0a'); without it the text could have a length the parser refuses.
    const hex = fc
      .tuple(channel, channel, channel, fc.option(channel))
      .map(([r, g, b, a]) =>
        [r, g, b, ...(a === null ? [] : [a])].map((n) => n.toString(16).padStart(2, '0')).join(''),
      )
      .map((digits) => `#${digits}`);
    const rgba = fc
      .tuple(channel, channel, channel, fc.integer({ min: 0, max: 1000 }))
      .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a / 1000})`);
    fc.assert(
      fc.property(fc.oneof(hex, rgba), fc.double({ min: 0, max: 1, noNaN: true }), (input, ratio) => {
        const [lite, real] = [LiteColor(input), RealColor(input)];
        expect(uses(LiteColor, input)).toEqual(uses(RealColor, input));
        expect(lite.fade(ratio).string()).toBe(real.fade(ratio).string());
        expect(lite.darken(ratio).string()).toBe(real.darken(ratio).string());
        expect(lite.alpha(ratio).alpha()).toBe(real.alpha(ratio).alpha());
      }),
    );
  });

  it.each(['nope', '#12', 'rgb(1, 2)', ''])('refuses %p with the package’s message', (input) => {
    expect(() => RealColor(input)).toThrow('Unable to parse color from string');
    expect(() => LiteColor(input)).toThrow(`Unable to parse color from string: ${input}`);
  });
});
