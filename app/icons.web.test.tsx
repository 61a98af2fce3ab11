import { render } from '@testing-library/react';

import { iconPaths } from './icon_paths';
import { Icon } from './icons';

it('draws a glyph in the browser as plain SVG, hidden from assistive technology', () => {
  const { container } = render(<Icon name="bookmark" size={20} color="#400000" />);
  const svg = container.querySelector('svg');
  expect(svg?.getAttribute('width')).toBe('20');
  expect(svg?.getAttribute('aria-hidden')).toBe('true');
  expect(svg?.querySelector('path')?.getAttribute('d')).toBe(iconPaths.bookmark);
  expect(svg?.querySelector('path')?.getAttribute('fill')).toBe('#400000');
});
