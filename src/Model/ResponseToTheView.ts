import { BothSettlementsClarifyMaps } from './BothSettlementsClarifyMaps';
import { ResponseStatus, responseStatusText } from './ResponseStatus';
import { RouteObject } from './RouteObject';
import { SettlementsClarifyResponse } from './SettlementsClarifyResponse';

/** The statuses that carry nothing but themselves. */
export type BareResponseStatus =
  ResponseStatus.BUSES_NOT_FOUND | ResponseStatus.INTERNET_CONNECTION_ERROR | ResponseStatus.SEARCH_ERROR;

/** The statuses that ask to settle one name. */
export type SingleClarifyStatus = ResponseStatus.CLARIFY_SETTLEMENT_FROM | ResponseStatus.CLARIFY_SETTLEMENT_TO;

/**
 * The result of one route search as the search form receives it. Which parts
 * are present depends on the status alone, so there is one way of building it
 * per group of statuses. Reading a part that is absent is a programming error
 * and throws at once rather than handing `undefined` to a screen.
 */
export class ResponseToTheView {
  private constructor(
    private readonly status: ResponseStatus,
    private readonly routes?: readonly RouteObject[],
    private readonly bothMaps?: BothSettlementsClarifyMaps,
    private readonly clarifyResponse?: SettlementsClarifyResponse,
  ) {}

  /** `BUSES_NOT_FOUND`, `INTERNET_CONNECTION_ERROR` or `SEARCH_ERROR`: nothing but the status. */
  static withStatus(status: BareResponseStatus): ResponseToTheView {
    return new ResponseToTheView(status);
  }

  /** `BUSES_FOUND` with the routes read; the list is kept, not copied. */
  static withRoutes(status: ResponseStatus.BUSES_FOUND, routes: readonly RouteObject[]): ResponseToTheView {
    return new ResponseToTheView(status, routes);
  }

  /** `CLARIFY_SETTLEMENT_FROM` or `CLARIFY_SETTLEMENT_TO` with the one list to choose from. */
  static withSettlementsClarifyResponse(
    status: SingleClarifyStatus,
    response: SettlementsClarifyResponse,
  ): ResponseToTheView {
    return new ResponseToTheView(status, undefined, undefined, response);
  }

  /** `CLARIFY_SETTLEMENTS` with both lists. */
  static withBothSettlementsClarifyMaps(
    status: ResponseStatus.CLARIFY_SETTLEMENTS,
    maps: BothSettlementsClarifyMaps,
  ): ResponseToTheView {
    return new ResponseToTheView(status, undefined, maps);
  }

  get _responseStatus(): ResponseStatus {
    return this.status;
  }

  get _routesList(): readonly RouteObject[] {
    return this.present(this.routes, '_routesList');
  }

  get _bothSettlementsClarifyMaps(): BothSettlementsClarifyMaps {
    return this.present(this.bothMaps, '_bothSettlementsClarifyMaps');
  }

  get _settlementsClarifyResponse(): SettlementsClarifyResponse {
    return this.present(this.clarifyResponse, '_settlementsClarifyResponse');
  }

  private present<T>(part: T | undefined, name: string): T {
    if (part === undefined) {
      throw new Error(`${name} is absent from a response of ${responseStatusText(this.status)}`);
    }
    return part;
  }
}
