// The bundler's asset registry: the module ids of the packed assets to their
// entries. The package ships Flow types only.
declare module '@react-native/assets-registry/registry' {
  export function getAssetByID(assetId: number): unknown;
}
