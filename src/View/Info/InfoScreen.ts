/** The information tab, drawn under the home page's bars (never pushed): store rating, mail to the author, disclaimer, privacy policy. */
export class InfoScreen {}
