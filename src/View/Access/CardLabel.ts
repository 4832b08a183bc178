import { Platform } from 'react-native';

/**
 * The spoken name of a card whose lines are its content. The browser names a
 * button by its lines itself (line by line, an icon by its label), so there
 * the spoken name and the visible text agree word for word, as speech input
 * needs; a label over it would only repeat them. The phones get `name`, the
 * same lines in the same order, as the card's label.
 */
export function cardLabelProps(name: string): object {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: name };
}

/**
 * A spoken name made of a card's parts in the order the card shows them,
 * sentence by sentence; empty parts are left out.
 */
export function spokenParts(parts: readonly string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join('. ');
}
