import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { HTMLAttributes } from 'react';
import './font-awesome-icon.css';

type FontAwesomeIconProps = { icon: IconDefinition; slot?: string } & Omit<HTMLAttributes<HTMLElement>, 'children'>;

const svgNamespace = 'http://www.w3.org/2000/svg';
const drawn = new Set<string>();
let sheet: CSSStyleSheet | undefined;
let clips: SVGDefsElement | undefined;

function clipHolder(): SVGDefsElement {
  if (clips) return clips;
  const holder = document.createElementNS(svgNamespace, 'svg');
  holder.setAttribute('class', 'fa-glyph-clips');
  holder.setAttribute('aria-hidden', 'true');
  clips = document.createElementNS(svgNamespace, 'defs');
  holder.append(clips);
  document.body.append(holder);
  return clips;
}

/** The glyph's paths as a clip path in the units of the box it clips, so one clip serves every size. */
function addClip(id: string, width: number, height: number, paths: string[]): void {
  const clip = document.createElementNS(svgNamespace, 'clipPath');
  clip.id = id;
  clip.setAttribute('clipPathUnits', 'objectBoundingBox');
  for (const d of paths) {
    const path = document.createElementNS(svgNamespace, 'path');
    path.setAttribute('d', d);
    path.setAttribute('transform', `scale(${1 / width} ${1 / height})`);
    clip.append(path);
  }
  clipHolder().append(clip);
}

/** The class that draws `icon`: its box in the text colour, clipped to the glyph; written once for the whole page. */
function glyphClass(icon: IconDefinition): string {
  const name = `fa-glyph-${icon.prefix}-${icon.iconName}`;
  if (drawn.has(name)) return name;
  drawn.add(name);
  const [width, height, , , pathData] = icon.icon;
  addClip(name, width, height, Array.isArray(pathData) ? pathData : [pathData]);
  if (!sheet) {
    const style = document.createElement('style');
    document.head.append(style);
    sheet = style.sheet!;
  }
  const clip = `url(#${name})`;
  sheet.insertRule(`.${name}{width:${(width / height).toFixed(4)}em;-webkit-clip-path:${clip};clip-path:${clip}}`);
  return name;
}

/**
 * One Font Awesome glyph in the current text colour, straight from its icon definition (no icon runtime). A clipped
 * box instead of inline SVG: a card shows six glyphs, and SVG elements cost far more to build and lay out. A clip
 * and not a mask image: the browser builds an image document for every SVG image, which held up the first frame
 * that showed a glyph.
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
