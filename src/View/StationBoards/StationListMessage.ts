/** Shown when a station's board cannot be found: the station list gives it no board link. */
export const STATION_NOT_FOUND_MESSAGE = 'Автостанцію не знайдено';

/** Shown when the station list has not come: the home page says it too, so it stands apart from the tab's view. */
export const NO_STATION_LIST_MESSAGE = 'Список автостанцій не отримано. Перевірте підключення до інтернету.';
