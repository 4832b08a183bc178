/** Moves the keyboard focus to `target`, a control drawn in the page. */
export function moveFocusTo(target: unknown): void {
  (target as { focus?: () => void } | null)?.focus?.();
}

/**
 * Moves the focus to the screen's one level-1 heading, its title bar, so that
 * the next Tab goes on from the top of the screen rather than the page's start.
 */
export function focusScreenHeading(): void {
  const heading = document.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  if (!heading) return;
  // A target of the focus, never a Tab stop.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus();
}
