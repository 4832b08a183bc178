/*
 * Checks the one spoken name of a departure card, built from the row's texts and the optional
 * extras.
 */
import { departureCardName } from '../../../src/View/StationBoards/BoardSpokenTexts';
import { boardRow } from '../Journey/journeySupport';

describe("a departure card's spoken name on the phones", () => {
  // The arrival time 12:00 and the status are not passed here, so the expected names also depend
  // on what boardRow fills in.
  const row = boardRow('12:55', '19.12.2026', 'Київ-Львів');
  it.each([
    ['a plain row', undefined, '19.12.2026. 12:55 Київ. 12:00 Львів. Рейс активний. За розкладом'],
    [
      "the found route's row, counted down",
      { yours: true, minutesToGo: 'через 55 хв' },
      'Ваш рейс. 19.12.2026. 12:55 Київ. 12:00 Львів. через 55 хв. Рейс активний. За розкладом',
    ],
    [
      'another row, counted down',
      { yours: false, minutesToGo: 'через 1 год 05 хв' },
      '19.12.2026. 12:55 Київ. 12:00 Львів. через 1 год 05 хв. Рейс активний. За розкладом',
    ],
  ])('%s: the card in the order it shows it', (_case, extras, name) => {
    // The countdown is spoken whenever it is given, but Ваш рейс only when yours is true.
    expect(departureCardName(row, extras)).toBe(name);
  });
});
