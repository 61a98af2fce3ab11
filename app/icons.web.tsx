import { memo } from 'react';

import { iconPaths, type IconProps } from './icon_paths';

export type { IconName } from './icon_paths';

// The browser draws SVG itself: react-native-svg would add about 15 KB of gzipped JavaScript.
export const Icon = memo(function Icon({ name, size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d={iconPaths[name]} fill={color} />
    </svg>
  );
});
