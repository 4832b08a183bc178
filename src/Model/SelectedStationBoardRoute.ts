/**
 * One departure of a station's board, as the board page gives it. Ten texts,
 * none ever absent (a missing value is the empty text); every row of one board
 * carries the same station address line.
 */
export class SelectedStationBoardRoute {
  constructor(
    /** The station's address line from the page header; may be empty. */
    readonly stationContactInfo: string,
    /** Hours and minutes: the first five characters of the row's first cell. */
    readonly departureTime: string,
    /** The rest of the first cell, as it stands. */
    readonly departureDate: string,
    /** Without any white space or "#". */
    readonly routeName: string,
    readonly arrivalTime: string,
    readonly price: string,
    /** The text in the bus cell's parentheses, such as "95%"; may be empty. */
    readonly reliability: string,
    readonly busName: string,
    /** The live status, such as boarding, departed or cancelled. */
    readonly busCurrentStatus: string,
    readonly freeSeatsCount: string,
    /** Where the bus leaves from, as the page writes it (white space folded, no "#"). */
    readonly routeFrom: string = routeName.split('-')[0] ?? routeName,
    /** Where the bus goes, as the page writes it; empty when the route cell names one place. */
    readonly routeTo: string = routeName.split('-')[1] ?? '',
  ) {}

  /** The developer log's form; the date has always stood last in it. */
  toString(): string {
    return (
      `SelectedStationBoardRoute{stationContactInfo: ${this.stationContactInfo}, ` +
      `departureTime: ${this.departureTime}, routeName: ${this.routeName}, ` +
      `arrivalTime: ${this.arrivalTime}, price: ${this.price}, reliability: ${this.reliability}, ` +
      `busName: ${this.busName}, busCurrentStatus: ${this.busCurrentStatus}, ` +
      `freeSeatsCount: ${this.freeSeatsCount}, departureDate: ${this.departureDate}}`
    );
  }
}
