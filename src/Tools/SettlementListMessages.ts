/** Shown when the settlement list is empty or cannot be had. */
export const INITIALISATION_PROBLEM_MESSAGE = 'Проблема ініціалізації програми';
