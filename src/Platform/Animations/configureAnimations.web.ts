/**
 * The web animation player is the light SVG player bundled with the app: it
 * fetches nothing and needs no set-up.
 */
export function configureAnimations(): void {}
