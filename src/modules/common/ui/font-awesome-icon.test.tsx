/*
 * Checks what the icon component leaves in the page: the element's classes and attributes, its
 * style rule and its clip path. Rules and clips live outside React's tree, so the two helpers read
 * them from the document, where they outlast the render that caused them.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faPodcast } from '@fortawesome/free-solid-svg-icons';
import { faUser } from '@fortawesome/free-regular-svg-icons';
import { FontAwesomeIcon } from './font-awesome-icon';

function glyphRules(): string[] {
  // Rules added with insertRule do not appear in the style element's text, so they are read
  // through the style sheet objects.
  return [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
}

function clipPaths(id: string) {
  const clip = document.getElementById(id);
  return { clip, paths: [...(clip?.querySelectorAll('path') ?? [])] };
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
    // Number drops trailing zeros to match how the rule reads back: a ratio of 0.875 is written as
    // 0.8750em but read as 0.875em.
    expect(rule).toContain(`width: ${Number((width / height).toFixed(4))}em`);
    expect(rule).toMatch(new RegExp(`clip-path: url\\("?#${name}"?\\)`));
    const { clip, paths } = clipPaths(name);
    expect(clip?.tagName).toBe('clipPath');
    expect(clip?.getAttribute('clipPathUnits')).toBe('objectBoundingBox');
    expect(paths.map((p) => p.getAttribute('d'))).toEqual([path]);
    // The glyph's own units scaled down to the unit box, so the clip fits the glyph's box at any size.
    expect(paths[0].getAttribute('transform')).toBe(`scale(${1 / width} ${1 / height})`);
  });

  it('draws every layer of a glyph given as several paths, and writes a glyph once however often it shows', () => {
    // Needs a name of its own: the component remembers the names it has drawn, so under the
    // podcast's name these two paths would never be written.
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
    expect(glyphRules().filter((text) => text.includes('layered-test'))).toHaveLength(1);
    // An attribute selector finds duplicates, which getElementById would hide by returning just
    // the first.
    expect(document.querySelectorAll('[id="fa-glyph-fas-layered-test"]')).toHaveLength(1);
    expect(clipPaths('fa-glyph-fas-layered-test').paths.map((p) => p.getAttribute('d'))).toEqual(['M0 0h1', 'M1 1h1']);
  });

  it('keeps the clips out of view and out of the accessibility tree', () => {
    render(<FontAwesomeIcon icon={faPodcast} />);
    const holder = document.getElementById('fa-glyph-fas-podcast')!.closest('svg')!;
    expect(holder).toHaveClass('fa-glyph-clips');
    expect(holder.getAttribute('aria-hidden')).toBe('true');
  });
});
