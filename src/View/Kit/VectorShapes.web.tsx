import React from 'react';
import type { PathProps, SvgProps } from 'react-native-svg';

// The web build draws the icons with the browser's own SVG elements: the
// package's web layer (its shape classes, transform and style readers) is
// not needed for a view box and one path, and the first screen's script is
// smaller without it.

/** The icon's box: the accessibility props become the page's own attributes. */
function Svg(props: SvgProps): React.ReactElement {
  const access = props as { 'aria-hidden'?: boolean; 'aria-label'?: string; role?: string };
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={props.width}
      height={props.height}
      viewBox={props.viewBox}
      color={props.color as string | undefined}
      data-testid={props.testID}
      aria-hidden={access['aria-hidden']}
      aria-label={access['aria-label']}
      role={access.role}
      focusable="false"
    >
      {props.children}
    </svg>
  );
}

function Path(props: PathProps): React.ReactElement {
  return <path d={props.d} fill={props.fill as string | undefined} />;
}

export const vectorShapes: {
  readonly Svg: React.ComponentType<SvgProps>;
  readonly Path: React.ComponentType<PathProps>;
} = { Svg, Path };
