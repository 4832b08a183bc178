/** Shown when the device's store has no room left for a pin or a recent search, even once the kept answers gave way. */
export const NO_ROOM_MESSAGE = 'Недостатньо місця на пристрої, щоб зберегти';
