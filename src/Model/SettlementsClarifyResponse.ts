/**
 * The site's request to settle one ambiguous name: its candidates, and the
 * other settlement, which needs no choice.
 */
export class SettlementsClarifyResponse {
  constructor(
    /** Candidate name as the site shows it → its site code, in the site's list order. */
    readonly optionsMap: Map<string, string>,
    /** One entry: the settled settlement's name as the site holds it → its site code. */
    readonly mapWithoutOptionsForUser: Map<string, string>,
  ) {}
}
