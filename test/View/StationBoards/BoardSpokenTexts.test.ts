import { departureCardName } from '../../../src/View/StationBoards/BoardSpokenTexts';
import { boardRow } from '../Journey/journeySupport';

describe("a departure card's spoken name on the phones", () => {
  const row = boardRow('12:55', '19.12.2026', 'Київ-Львів', 'За розкладом', { arrivalTime: '12:00' });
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
    [
      'a row with a reminder set',
      { yours: false, minutesToGo: 'через 55 хв', reminder: 'Нагадування о 12:40' },
      '19.12.2026. 12:55 Київ. 12:00 Львів. через 55 хв. Нагадування о 12:40. Рейс активний. За розкладом',
    ],
  ])('%s: the card in the order it shows it', (_case, extras, name) => {
    expect(departureCardName(row, extras)).toBe(name);
  });
});
