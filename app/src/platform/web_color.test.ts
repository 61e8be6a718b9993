/*
 * Holds the web colour module to the behaviour of the `color` package by making the same calls on
 * both and comparing the results. The package supplies the expected values at run time, so none
 * are written down here. Inputs come from a walk through both themes plus a fixed list of
 * notations, and a last test checks that both sides throw on malformed texts.
 */
import { AppTheme } from '../application/config/color/color_theme';
// The colour arithmetic the web bundles in place of the `color` package.
import webColor from '../../web_parts/color';

/** What the calls below use of a colour. */
interface AnyColor {
  string(places?: number): string;
  rgb(): AnyColor;
  hsl(): AnyColor;
  round(): AnyColor;
  hex(): string;
  array(): number[];
  alpha(): number;
  alpha(value: number): AnyColor;
  fade(ratio: number): AnyColor;
  lighten(ratio: number): AnyColor;
  darken(ratio: number): AnyColor;
  isLight(): boolean;
  isDark(): boolean;
  mix(other: AnyColor, weight?: number): AnyColor;
  red(): number;
  green(): number;
  blue(): number;
}
type ColorFactory = ((value: string | number) => AnyColor) & {
  rgb(...channels: number[]): AnyColor;
};

// The package has no types of its own.
const Color = require('color') as ColorFactory;
const WebColor = webColor as unknown as ColorFactory;

/** Every colour text of both themes, and some of each form the package reads. */
function inputs(): (string | number)[] {
  const found = new Set<string>();
  // Descends through nested objects and arrays and lets the package decide which strings are
  // colours: one it throws on, such as a font name, is skipped. The set keeps a colour shared by
  // both themes from being tested twice.
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      try {
        Color(value);
        found.add(value);
      } catch {
        // not a colour
      }
    } else if (value !== null && typeof value === 'object') {
      Object.values(value).forEach(walk);
    }
  };
  walk(AppTheme.lightTheme);
  walk(AppTheme.darkTheme);
  return [
    ...found,
    '#2563EB',
    '#fff',
    '#0008',
    '#11223344',
    'rgb(10, 20, 30)',
    'rgba(0, 0, 0, 0.12)',
    'rgba(255,255,255,0.5)',
    'rgba(1 2 3 / 50%)',
    'rgb(300, -5, 30)',
    'rgb(50%, 20%, 10%)',
    'white',
    'black',
    'transparent',
    'rebeccapurple',
    'hsl(210, 50%, 40%)',
    'hsla(20, 100%, 50%, 0.3)',
    0x123456,
  ];
}

/**
 * Takes the factory so that both operands of a mix come from the same implementation. The 0.4
 * alpha makes the mix depend on opacity as well as on the weight.
 */
const other = (factory: ColorFactory) => factory('rgba(255, 255, 255, 0.4)');

/** The calls Paper and React Navigation make, and what they read from the results. */
const calls: [string, (color: AnyColor, factory: ColorFactory) => unknown][] = [
  ['string', (c) => c.string()],
  ['string(2)', (c) => c.string(2)],
  ['rgb string', (c) => c.rgb().string()],
  ['hsl string', (c) => c.hsl().string()],
  ['round', (c) => c.round().string()],
  ['hex', (c) => c.hex()],
  ['array', (c) => c.array()],
  ['alpha', (c) => c.alpha()],
  ['alpha(0.12)', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(1.5)', (c) => c.alpha(1.5).string()],
  ['fade(0.5)', (c) => c.fade(0.5).rgb().string()],
  ['lighten(0.2)', (c) => c.lighten(0.2).rgb().string()],
  ['lighten(0.9)', (c) => c.lighten(0.9).string()],
  ['darken(0.3)', (c) => c.darken(0.3).rgb().string()],
  ['darken(0.1) hex', (c) => c.darken(0.1).hex()],
  ['isLight', (c) => c.isLight()],
  ['isDark', (c) => c.isDark()],
  ['mix black 0.3', (c, f) => c.mix(f('#000'), 0.3).rgb().string()],
  ['mix translucent', (c, f) => c.mix(other(f)).string()],
  ['mixed into', (c, f) => other(f).mix(c, 0.8).rgb().string()],
  ['red green blue', (c) => [c.red(), c.green(), c.blue()]],
  ['static rgb', (c, f) => f.rgb(c.red(), c.green(), c.blue(), 0.5).string()],
];

test("the inputs take in the themes' colours", () => {
  // Guards against a walk that silently finds nothing: the fixed list gives 17 inputs, so passing
  // 30 takes at least 14 distinct colours from the themes.
  expect(inputs().length).toBeGreaterThan(30);
});

test.each(calls)('%s gives what the package gives, for every input', (_, call) => {
  for (const input of inputs()) {
    // The input is paired with both results so that a failure shows which colour differed; the
    // loop would otherwise hide it.
    expect([input, call(WebColor(input), WebColor)]).toEqual([input, call(Color(input), Color)]);
  }
});

test.each(['not a colour', '#12345', 'rgb(1, 2)', 'Whitee', ''])(
  '%j is refused as by the package',
  (input) => {
    // Checking the package first proves the text really is malformed by its rules, so the second
    // expectation compares like with like.
    expect(() => Color(input)).toThrow();
    expect(() => WebColor(input)).toThrow();
  },
);
