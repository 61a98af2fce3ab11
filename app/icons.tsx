import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { iconPaths, type IconProps } from './icon_paths';

export type { IconName } from './icon_paths';

export const Icon = memo(function Icon({ name, size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
});
