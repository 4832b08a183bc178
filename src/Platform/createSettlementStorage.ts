// The settlement storage of the platform at hand: this file in plain Node;
// Metro takes createSettlementStorage.native.ts on the phones and
// createSettlementStorage.web.ts in the web build. (Jest's React Native preset
// prefers the .native file too: Node tests use NodeSettlementStorage directly.)
export { createNodeSettlementStorage as createSettlementStorage } from './NodeSettlementStorage';
