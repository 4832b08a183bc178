/** Shown when the station list has not come: the home page says it too, so it stands apart from the tab's view. */
export const NO_STATION_LIST_MESSAGE = 'Список автостанцій не отримано. Перевірте підключення до інтернету.';
