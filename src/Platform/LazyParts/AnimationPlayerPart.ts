// The web build's animation player (the light SVG player, no WebAssembly) and
// the loading panel's animation, which it plays. Loaded apart from the first
// screen: the panel first shows when a search starts.
import lottie from 'lottie-web/build/player/lottie_light';

export { lottie };
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const busAnimation = require('../../../assets/img/bus.json') as object;
