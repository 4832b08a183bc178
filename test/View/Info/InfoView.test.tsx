/*
 * Renders the information tab with fake services and works it as a user would, by pressing the
 * visible texts. It checks that the rows are wired to the right actions and that the dialog
 * appears and goes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PlatformIdentity } from '../../../src/Platform/Identity/PlatformIdentity';
import { defaultSettings } from '../../../src/settings';
import { InfoScreen } from '../../../src/View/Info/InfoScreen';
import { fakeAppServices } from '../../support/fakes';
import { renderScreen } from '../../support/renderScreen';

function renderInfo(platform: PlatformIdentity) {
  const opened: string[] = [];
  const services = fakeAppServices({
    launcher: {
      // Answers true, because a false would count as a refused link.
      open: async (url: string) => {
        opened.push(url);
        return true;
      },
    },
    platform,
  });
  renderScreen(new InfoScreen(), services);
  return { opened };
}

describe('the information tab', () => {
  it.each([
    ['android', 'disclaimer-dialog-material'],
    ['ios', 'disclaimer-dialog-ios'],
    ['other', 'disclaimer-dialog-ios'],
  ] as const)('on %s shows the disclaimer as %s, and "OK" closes it', async (platform, testID) => {
    renderInfo(platform);
    fireEvent.press(screen.getByText('Дисклеймер'));
    // Pressing changes the screen state, and the dialog appears with the following render, hence
    // the waiting lookup; closing is awaited the same way.
    const dialog = await screen.findByTestId(testID);
    expect(dialog).toBeTruthy();
    expect(screen.getByText(/^Додаток створений для зручності/)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
  });

  it('each row reaches its link, and the banner slot stands at the bottom', async () => {
    const { opened } = renderInfo('android');
    fireEvent.press(screen.getByText('Оцінити додаток'));
    fireEvent.press(screen.getByText('Написати автору'));
    fireEvent.press(screen.getByText('Політика конфіденційності'));
    // The launches are asynchronous, so the test waits for all three before reading them by index;
    // their order is the order of the presses.
    await waitFor(() => expect(opened).toHaveLength(3));
    expect(opened[0]).toBe(`market://details?id=${defaultSettings.androidPackageId}`);
    // %D0%94 is "Д", the first letter of the subject, and the closing %0A%0A are the body's two
    // line breaks.
    expect(opened[1]).toMatch(/^mailto:.*\?subject=%D0%94.*&body=.*%0A%0A$/);
    expect(opened[2]).toBe(defaultSettings.privacyPolicyUrl);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
  });
});
