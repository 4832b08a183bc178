/**
 * A page has just opened: the keyboard focus goes to its level-1 heading, so
 * that a screen reader says where the user now is and the next Tab goes on
 * from the page's top, not from the start of the document. A page that has
 * put the focus in itself (the picker's field) keeps it. It is checked at the
 * next frame, after the page's own focus has moved. Gives what cancels a
 * check not yet made.
 */
export function pageOpened(frame: unknown, _title: string | undefined): () => void {
  const frameId = requestAnimationFrame(() => {
    if (!(frame instanceof HTMLElement) || !frame.isConnected) return;
    if (frame.contains(document.activeElement)) return;
    const heading = frame.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
    if (!heading) return;
    // A target of the focus, never a Tab stop.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  });
  return () => cancelAnimationFrame(frameId);
}
