import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faPodcast } from '@fortawesome/free-solid-svg-icons';
import { faUser } from '@fortawesome/free-regular-svg-icons';
import { FontAwesomeIcon } from './font-awesome-icon';

function glyphRules(): string[] {
  return [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
}

describe('FontAwesomeIcon', () => {
  it.each([
    ['solid', faPodcast],
    ['regular', faUser],
  ])('draws the %s glyph from its definition, sized by its own box', (_style, icon) => {
    const { container } = render(<FontAwesomeIcon icon={icon} className="extra" slot="start" />);
    const glyph = container.firstElementChild!;
    const [width, height, , , path] = icon.icon;
    const name = `fa-glyph-${icon.prefix}-${icon.iconName}`;
    expect(glyph).toHaveClass('svg-inline--fa', `fa-${icon.iconName}`, name, 'extra');
    expect(glyph.getAttribute('slot')).toBe('start');
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    const rule = glyphRules().find((text) => text.startsWith(`.${name}`));
    expect(rule).toContain(`width: ${Number((width / height).toFixed(4))}em`);
    expect(rule).toContain(encodeURIComponent(`viewBox='0 0 ${width} ${height}'`));
    expect(rule).toContain(encodeURIComponent(`<path d='${path as string}'/>`));
  });

  it('draws every layer of a glyph given as several paths, and writes a glyph once however often it shows', () => {
    const layered = {
      ...faPodcast,
      iconName: 'layered-test',
      icon: [10, 20, [], '', ['M0 0h1', 'M1 1h1']],
    } as unknown as typeof faPodcast;
    render(
      <>
        <FontAwesomeIcon icon={layered} />
        <FontAwesomeIcon icon={layered} />
      </>,
    );
    const rules = glyphRules().filter((text) => text.includes('layered-test'));
    expect(rules).toHaveLength(1);
    expect(rules[0]).toContain(encodeURIComponent("<path d='M0 0h1'/><path d='M1 1h1'/>"));
  });
});
