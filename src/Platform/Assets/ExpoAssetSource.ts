import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetSource } from './AssetSource';
import { bundledAssetModule } from './BundledAssets';

/** The app's bundled assets on the phones: expo-asset puts each in a local file, which is read whole. */
export class ExpoAssetSource implements AssetSource {
  // The asset file is read whole; no HTTP cache stands between, so `cache` changes nothing.
  async load(name: string): Promise<Uint8Array> {
    const asset = await Asset.fromModule(bundledAssetModule(name)).downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    return new File(uri).bytes();
  }
}
