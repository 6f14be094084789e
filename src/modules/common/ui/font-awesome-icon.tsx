import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { HTMLAttributes } from 'react';
import './font-awesome-icon.css';

type FontAwesomeIconProps = { icon: IconDefinition; slot?: string } & Omit<HTMLAttributes<HTMLElement>, 'children'>;

/** Glyphs are drawn once at this height in CSS px, above any size the screens show them at. */
const drawnHeight = 48;

const drawn = new Set<string>();
let sheet: CSSStyleSheet | undefined;
let canvas: HTMLCanvasElement | undefined;

function svgImage(width: number, height: number, paths: string[]): string {
  const layers = paths.map((d) => `<path d='${d}'/>`).join('');
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${width} ${height}'>${layers}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * The glyph as a PNG drawn on a canvas. An SVG image would cost the browser a document of its own the first time a
 * glyph is styled, which stalls the frame that shows it; where there is no canvas the SVG still draws it.
 */
function glyphImage(width: number, height: number, paths: string[]): string {
  const context = typeof Path2D === 'function' ? (canvas ??= document.createElement('canvas')).getContext('2d') : null;
  if (!canvas || !context) return svgImage(width, height, paths);
  const scale = (drawnHeight * Math.min(globalThis.devicePixelRatio || 1, 4)) / height;
  canvas.width = Math.ceil(width * scale);
  canvas.height = Math.ceil(height * scale);
  context.scale(scale, scale);
  for (const d of paths) context.fill(new Path2D(d));
  return canvas.toDataURL('image/png');
}

/** The class that draws `icon`: its paths become one CSS mask, written once for the whole page. */
function glyphClass(icon: IconDefinition): string {
  const name = `fa-glyph-${icon.prefix}-${icon.iconName}`;
  if (drawn.has(name)) return name;
  drawn.add(name);
  const [width, height, , , pathData] = icon.icon;
  const url = `url("${glyphImage(width, height, Array.isArray(pathData) ? pathData : [pathData])}")`;
  if (!sheet) {
    const style = document.createElement('style');
    document.head.append(style);
    sheet = style.sheet!;
  }
  sheet.insertRule(`.${name}{width:${(width / height).toFixed(4)}em;-webkit-mask-image:${url};mask-image:${url}}`);
  return name;
}

/**
 * One Font Awesome glyph in the current text colour, straight from its icon definition (no icon runtime). A masked
 * box instead of inline SVG: a card shows six glyphs, and SVG elements cost far more to build and lay out.
 */
export function FontAwesomeIcon({ icon, className, ...props }: FontAwesomeIconProps) {
  return (
    <i
      className={['svg-inline--fa', `fa-${icon.iconName}`, glyphClass(icon), className].filter(Boolean).join(' ')}
      aria-hidden="true"
      {...props}
    />
  );
}
