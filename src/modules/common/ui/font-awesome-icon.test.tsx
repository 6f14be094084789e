import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { faPodcast } from '@fortawesome/free-solid-svg-icons';
import { faUser } from '@fortawesome/free-regular-svg-icons';
import { FontAwesomeIcon } from './font-awesome-icon';

function glyphRules(): string[] {
  return [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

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

  it('draws every layer on a canvas where there is one, sharp at the screen’s pixel ratio, as a PNG mask', () => {
    const fills: string[] = [];
    const sizes: [number, number][] = [];
    vi.stubGlobal(
      'Path2D',
      class {
        constructor(readonly d: string) {}
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      scale: () => undefined,
      fill: (path: { d: string }) => fills.push(path.d),
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
      sizes.push([this.width, this.height]);
      return `data:image/png;base64,glyph${sizes.length}`;
    });
    const glyph = (name: string) =>
      ({ ...faPodcast, iconName: name, icon: [320, 512, [], '', ['M0 0h1', 'M1 1h1']] }) as unknown as typeof faPodcast;
    vi.stubGlobal('devicePixelRatio', 1);
    render(<FontAwesomeIcon icon={glyph('canvas-test-1x')} />);
    vi.stubGlobal('devicePixelRatio', 2);
    render(<FontAwesomeIcon icon={glyph('canvas-test-2x')} />);

    expect(fills).toEqual(['M0 0h1', 'M1 1h1', 'M0 0h1', 'M1 1h1']);
    const [[width, height], [widthAt2x, heightAt2x]] = sizes;
    expect(width / height).toBeCloseTo(320 / 512, 1);
    expect([widthAt2x, heightAt2x]).toEqual([width * 2, height * 2]);
    const rule = glyphRules().find((text) => text.startsWith('.fa-glyph-fas-canvas-test-2x'));
    expect(rule).toContain('data:image/png;base64,glyph2');
    expect(rule).not.toContain('svg');
  });
});
