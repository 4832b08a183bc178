import { Asset } from 'expo-asset';
import type { AssetSource } from './AssetSource';
import { bundledAssetModule } from './BundledAssets';

/** The app's bundled assets in the web build: files served beside the bundle, fetched by their address. */
export class WebAssetSource implements AssetSource {
  async load(name: string): Promise<Uint8Array> {
    const { uri } = Asset.fromModule(bundledAssetModule(name));
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`asset ${name}: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
