/**
 * The keys of a tab list on the web: the arrow keys (and Home, End) move to
 * another tab and pick it, wrapping at the ends; Space and Enter pick the
 * focused tab. The index of the tab to pick, or null for any other key.
 */
export function tabForKey(key: string, focused: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (focused + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (focused - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case ' ':
    case 'Enter':
      return focused;
    default:
      return null;
  }
}
