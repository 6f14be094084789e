/*
 * Checks the rendered SVG against the icon definitions themselves, for two styles and for a glyph
 * made of several paths. Expected values are read from the same definition, so the tests do not
 * depend on the drawing of a particular glyph.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faPodcast } from '@fortawesome/free-solid-svg-icons';
import { faUser } from '@fortawesome/free-regular-svg-icons';
import { FontAwesomeIcon } from './font-awesome-icon';

describe('FontAwesomeIcon', () => {
  it.each([
    ['solid', faPodcast],
    ['regular', faUser],
  ])('draws the %s glyph from its definition, sized by its own box', (_style, icon) => {
    const { container } = render(<FontAwesomeIcon icon={icon} className="extra" slot="start" />);
    const svg = container.querySelector('svg');
    // The definition is a tuple of width, height, ligatures, unicode and path data; the two middle
    // entries are skipped.
    const [width, height, , , path] = icon.icon;
    expect(svg?.getAttribute('viewBox')).toBe(`0 0 ${width} ${height}`);
    expect(svg?.querySelector('path')?.getAttribute('d')).toBe(path);
    expect(svg).toHaveClass('svg-inline--fa', `fa-${icon.iconName}`, 'extra');
    expect(svg?.getAttribute('slot')).toBe('start');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws every layer of a glyph given as several paths', () => {
    // The made-up icon has two paths, so it must give two path elements in the same order.
    const layered = { ...faPodcast, icon: [10, 20, [], '', ['M0 0h1', 'M1 1h1']] as typeof faPodcast.icon };
    const { container } = render(<FontAwesomeIcon icon={layered} />);
    expect([...container.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(['M0 0h1', 'M1 1h1']);
  });
});
