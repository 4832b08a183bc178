// The settlement database service and the platform's pieces it works through
// (in the web build the browser's file store, the asset fetches and the
// WebAssembly SQLite's loader): a part of its own, so that the web build loads
// it apart from the first screen.
export { createSettlementStorage } from '../Platform/Storage/createSettlementStorage';
export { DatabaseOperations } from './DatabaseOperations';
