/*
 * Checks which palette the provider hands its readers, and computes the contrast ratios of the
 * palettes' colours. The first group renders a probe under `ThemeProvider` with a contrast double
 * in place of the system setting and a mocked appearance, then reads the probe's text. The second
 * group needs no rendering: it turns colour strings into luminances and compares the ratios with
 * the AA minimums, pair by pair.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createContrastDouble } from '../../../platform/contrast/testDouble';
import {
  contrastPairs,
  darkColors,
  highContrastDarkColors,
  highContrastLightColors,
  highContrastSlideColors,
  highContrastTabColors,
  lightColors,
  ON_GENRE,
  paletteFor,
  ThemeProvider,
  useGenreColors,
  useTheme,
  type ThemeColors,
} from '..';

/**
 * Jest lifts the mock below above the imports and lets its factory refer to outer variables only
 * if their names start with `mock`. The hook reads the variable when called, so a new value shows
 * at the next render, but assigning it redraws nothing.
 */
let mockScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme }));

const PALETTES: Record<string, ThemeColors> = {
  light: lightColors,
  dark: darkColors,
  'high-contrast light': highContrastLightColors,
  'high-contrast dark': highContrastDarkColors,
};
/**
 * Matches by identity, so an equal copy of a palette would come out as `undefined`.
 */
const nameOf = (p: ThemeColors) => Object.keys(PALETTES).find((k) => PALETTES[k] === p);

function Probe() {
  const c = useTheme();
  const genres = useGenreColors();
  // One template string keeps `children` a single value, such as `light|#e69e10`, which `shown`
  // can read directly.
  return <Text testID="probe">{`${nameOf(c)}|${genres.event}`}</Text>;
}
const shown = () => String(screen.getByTestId('probe').props.children);

describe('palette choice', () => {
  // The appearance is shared by the whole module; without the reset a `dark` row would leak into
  // the next test.
  afterEach(() => {
    mockScheme = 'light';
  });

  it.each([
    // system contrast setting, appearance → palette
    [false, 'light', 'light'],
    [false, 'dark', 'dark'],
    [false, null, 'light'],
    [true, 'light', 'high-contrast light'],
    [true, 'dark', 'high-contrast dark'],
    [true, null, 'high-contrast light'],
  ] as const)('more contrast %s, appearance %s → %s palette', async (more, scheme, expected) => {
    mockScheme = scheme;
    render(
      <ThemeProvider contrastAdapter={createContrastDouble(more)}>
        <Probe />
      </ThemeProvider>,
    );
    // The query answers through a promise. Awaiting `act` lets it settle and the resulting update
    // be drawn before the text is read.
    await act(async () => undefined);
    // The genre colour follows the contrast setting alone: the `false`, `dark` row still expects
    // `#e69e10`.
    expect(shown()).toBe(`${expected}|${more ? highContrastTabColors.event : '#e69e10'}`);
    expect(paletteFor(scheme, more)).toBe(PALETTES[expected]);
  });

  it('a failed query keeps the standard palette', async () => {
    render(
      <ThemeProvider contrastAdapter={createContrastDouble(true, { fails: true })}>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => undefined);
    expect(shown()).toMatch(/^light\|/);
  });

  it('switches live both ways, together with the appearance, and stops listening when discarded', async () => {
    const system = createContrastDouble(false);
    const view = render(
      <ThemeProvider contrastAdapter={system}>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => undefined);
    expect(shown()).toMatch(/^light\|/);
    act(() => system.set(true));
    expect(shown()).toMatch(/^high-contrast light\|/);
    mockScheme = 'dark';
    // Contrast changes reach the provider through its listener, but the mocked appearance has
    // none, so only a new render picks up `dark`.
    view.rerender(
      <ThemeProvider contrastAdapter={system}>
        <Probe />
      </ThemeProvider>,
    );
    expect(shown()).toMatch(/^high-contrast dark\|/);
    act(() => system.set(false));
    expect(shown()).toMatch(/^dark\|/);
    view.unmount();
    // Unmounting must run the effect's cleanup, or the double would still hold the provider's
    // listener.
    expect(system.listenerCount()).toBe(0);
  });

  it('a change that comes before the first answer is not overwritten by it', async () => {
    const system = createContrastDouble(false);
    let answer: (on: boolean) => void = () => undefined;
    // Replaced before rendering, so the provider's effect gets this pending promise and the test
    // decides when it resolves.
    system.isMoreContrastEnabled = () => new Promise((resolve) => (answer = resolve));
    render(
      <ThemeProvider contrastAdapter={system}>
        <Probe />
      </ThemeProvider>,
    );
    act(() => system.set(true));
    // The late `false` contradicts the change already received, so the provider has to drop it.
    await act(async () => answer(false));
    expect(shown()).toMatch(/^high-contrast light\|/);
  });

  it('starts on what the system tells at once, without a first frame in the standard palette', () => {
    render(
      <ThemeProvider contrastAdapter={createContrastDouble(true, { initialKnown: true })}>
        <Probe />
      </ThemeProvider>,
    );
    // Read without awaiting the query, so the adapter's initial value has to supply the palette.
    expect(shown()).toMatch(/^high-contrast light\|/);
  });
});

// WCAG 2.x relative luminance and contrast ratio, from the colour strings of the palette.
function rgbOf(colour: string): [number, number, number] {
  const rgb = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(colour);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) throw new Error(`not a colour: ${colour}`);
  // Doubles each digit of the short form, so `FFF` becomes `FFFFFF` and the slicing below works
  // for both lengths.
  if (hex.length === 3) hex = [...hex].map((h) => h + h).join('');
  // Takes two digits per channel: `ED5876` gives 237, 88 and 118.
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}
function luminance(colour: string): number {
  const [r, g, b] = rgbOf(colour).map((v) => {
    const s = v / 255;
    // Undoes the sRGB gamma. Channel values up to 10 of 255 fall on the straight segment, the rest
    // on the power curve.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrastRatio(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the argument order does not matter. White and black
  // give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
const AA = { text: 4.5, large: 3, control: 3 } as const;

describe('contrast ratio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#ADADAD', '#FFFFFF', 2.2],
    ['#D1D1D2', '#FFFFFF', 1.5],
    ['#ED5876', '#FFFFFF', 3.4],
    ['#FFF', 'rgb(143, 202, 30)', 2.0],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    // One decimal of precision allows a difference below 0.05: `#ADADAD` on white computes to
    // about 2.24 and passes as 2.2.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  describe.each([
    ['high-contrast light', highContrastLightColors],
    ['high-contrast dark', highContrastDarkColors],
  ])('%s palette', (_, palette) => {
    it.each(contrastPairs.map(([fg, bg, kind]) => [fg, bg, kind] as const))('%s on %s reaches AA for %s', (fg, bg, kind) => {
      // A background is either a literal colour or the name of a role, which has to be looked up
      // in the palette under test.
      const surface = bg.startsWith('#') ? bg : palette[bg as keyof ThemeColors];
      expect(contrastRatio(palette[fg], surface)).toBeGreaterThanOrEqual(AA[kind]);
    });
  });

  it.each(Object.entries(highContrastTabColors))('white on the high-contrast genre colour %s reaches 4.5:1', (_, colour) => {
    expect(contrastRatio(ON_GENRE, colour)).toBeGreaterThanOrEqual(AA.text);
  });

  it.each(['pink', 'blue', 'green'] as const)('white on the high-contrast %s slide reaches 4.5:1', (slide) => {
    expect(contrastRatio('#FFFFFF', highContrastSlideColors[slide])).toBeGreaterThanOrEqual(AA.text);
  });

  // Pins the standard colours: `text_sub2` on `bg_main` is about 2.2 and `on_main` on `main` about
  // 3.4, both under 4.5, so raising either above the limit fails here.
  it('the standard palettes are left as they are, with the findings the audit reports', () => {
    // The default stays the defined palette: these pairs are below AA there, and only there.
    expect(contrastRatio(lightColors.text_sub2, lightColors.bg_main)).toBeLessThan(AA.text);
    expect(contrastRatio(lightColors.on_main, lightColors.main)).toBeLessThan(AA.text);
    expect(lightColors.on_main).toBe('#FFFFFF');
    expect(darkColors.on_main).toBe('#FFFFFF');
  });
});
