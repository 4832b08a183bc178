import type React from 'react';
import type { PathProps, SvgProps } from 'react-native-svg';

/**
 * The two shapes the icons are drawn with, on the phones. Imported by file
 * path: react-native-svg's index brings every element, filter and the XML
 * and CSS readers into the bundle (about 100 KB of phone bytecode), and the
 * icons need only these two. The package has no `exports` map, so the paths
 * are open to import; if a later version moves a file, metro.config.js
 * resolves that path to the package index, which names the same shapes.
 */
export interface VectorShapes {
  readonly Svg: React.ComponentType<SvgProps>;
  readonly Path: React.ComponentType<PathProps>;
}

type ShapeModule<K extends string> = { readonly default?: unknown } & { readonly [name in K]?: unknown };

/** A shape of the element's own file (its default export) or of the package index (by its name). */
function shape<K extends string>(module: ShapeModule<K>, name: K): unknown {
  return module[name] ?? module.default;
}

export const vectorShapes: VectorShapes = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Svg: shape(require('react-native-svg/src/elements/Svg') as ShapeModule<'Svg'>, 'Svg') as VectorShapes['Svg'],
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Path: shape(require('react-native-svg/src/elements/Path') as ShapeModule<'Path'>, 'Path') as VectorShapes['Path'],
};
