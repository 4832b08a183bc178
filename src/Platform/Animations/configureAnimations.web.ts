import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/**
 * The web animation player would download its WebAssembly from a CDN; the
 * build ships it in `public/`, served next to the app, so it works offline.
 */
export function configureAnimations(): void {
  setWasmUrl(`${globalThis.location?.origin ?? ''}/dotlottie-player.wasm`);
}
