/**
 * The site's request to settle both names: departure and arrival candidates,
 * each name → site code in the site's list order. A list the page lacked is empty.
 */
export class BothSettlementsClarifyMaps {
  constructor(
    readonly fromOptionsMap: Map<string, string>,
    readonly toOptionsMap: Map<string, string>,
  ) {}
}
