/** The phones' animation player needs no set-up. */
export function configureAnimations(): void {}
