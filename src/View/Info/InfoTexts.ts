import type { PlatformIdentity } from '../../Platform/Identity/PlatformIdentity';

/** The subject and the body of a mail to the author. */
const MAIL_SUBJECT = 'Додаток Тармовіль';
const MAIL_BODY = 'Доброго дня,\n\n';

/**
 * The mail link to the author, as text: the subject and body stand unencoded
 * here and are percent-encoded when the text is made into a link.
 */
export function mailToAuthorText(authorEmail: string): string {
  return `mailto:${authorEmail}?subject=${MAIL_SUBJECT}&body=${MAIL_BODY}`;
}

/** The disclaimer: four lines, the second naming the timetable site. */
export function disclaimerTextFor(timetableBaseUrl: string): string {
  return [
    'Додаток створений для зручності та швидкого пошуку необхідного маршруту автобусу з одного населеного пункту в інший.',
    `Всі дані маршрутів і автостанцій додаток отримує з сайту ${timetableBaseUrl}`,
    "Розробник додатку не несе відповідальності за достовірність інформації та за будь-які наслідки, пов'язані з отриманою інформацією.",
    'У випадку неточності даних чи невідповідності маршрутів будь ласка звертайтеся у відповідну автостанцію або до розробника вказаного вище сайту.',
  ].join('\n');
}

/**
 * The app's page in the platform's store: the store app's link on Android,
 * the App Store's web page on iOS, none elsewhere.
 */
export function appMarketLink(platform: PlatformIdentity, appId: string, appStoreAppsUrl: string): string | null {
  switch (platform) {
    case 'android':
      return `market://details?id=${appId}`;
    case 'ios':
      return `${appStoreAppsUrl}/app/id${appId}`;
    default:
      return null;
  }
}
