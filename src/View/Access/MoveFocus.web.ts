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

/**
 * Shows a focused control taller than the list it scrolls in from its top:
 * the browser centres a focused element, which for one taller than the view
 * hides its first line behind the bar above. Run after the browser's own
 * scroll, in the next frame.
 */
export function revealFromTop(target: unknown): void {
  if (!(target instanceof HTMLElement)) return;
  requestAnimationFrame(() => {
    const scroller = scrollingAncestor(target);
    if (!scroller || target.getBoundingClientRect().height <= scroller.clientHeight) return;
    scroller.scrollTop += target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  });
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}
