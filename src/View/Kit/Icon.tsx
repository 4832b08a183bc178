import React from 'react';

import type { IconName } from './IconList';
import { useIconPath } from './IconPath';
import { vectorShapes } from './VectorShapes';

export type { IconName } from './IconList';

/** Hides a shape from screen readers on every platform (web, TalkBack, VoiceOver). */
const DECORATIVE = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * One Material icon, drawn as a vector at `size` points in `color` (a CSS
 * colour). An icon is decorative unless it has a `label`: the text beside it
 * says what it means, so assistive technology skips it.
 */
export function Icon(props: {
  name: IconName;
  size: number;
  color: string;
  label?: string;
  testID?: string;
}): React.ReactElement {
  const { name, size, color, label, testID } = props;
  const path = useIconPath(name);
  const { Svg, Path } = vectorShapes;
  const access = label === undefined ? DECORATIVE : { accessible: true, role: 'img' as const, 'aria-label': label };
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      color={color}
      {...(testID === undefined ? {} : { testID })}
      {...access}
    >
      {path !== undefined && <Path d={path} fill="currentColor" />}
    </Svg>
  );
}
