/** The station boards tab, drawn under the home page's bars (never pushed): finds a station by part of its name and opens its board. */
export class StationBoardsScreen {}
