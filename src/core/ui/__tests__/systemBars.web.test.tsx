// The browser build under emulated Android bars (24 / 48): the same insets as on a phone.
import { render, screen } from '@testing-library/react';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { layoutMetrics, setDeviceForTests } from '../../device';
import { GlobalHeader, RainbowLine } from '..';

const insets = { top: 24, bottom: 48, left: 0, right: 0 };
// The browser reports Android facts, so this phone gets the isA distances of 10.
beforeEach(() => setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false })));
afterAll(() => setDeviceForTests(undefined));

// Guards the test below: under a native platform it would no longer exercise the browser build.
it('runs as the browser build', () => expect(Platform.OS).toBe('web'));

it('the header keeps the status bar free and the rainbow lines measure from the bars', () => {
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <GlobalHeader title="その他" />
      <RainbowLine top />
      <RainbowLine />
    </SafeAreaInsetsContext.Provider>,
  );
  // Computed styles are strings with units. The header takes the whole top inset, 24; the lines
  // add 10 to each bar, 24 + 10 = 34 and 48 + 10 = 58, since any os other than ios takes the
  // inset-plus-margin branch.
  expect(getComputedStyle(screen.getByTestId('global-header')).paddingTop).toBe('24px');
  expect(getComputedStyle(screen.getByTestId('rainbow-line-top')).top).toBe('34px');
  expect(getComputedStyle(screen.getByTestId('rainbow-line-bottom')).bottom).toBe('58px');
});
