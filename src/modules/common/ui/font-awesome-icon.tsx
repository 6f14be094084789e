import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { HTMLAttributes } from 'react';
import './font-awesome-icon.css';

type FontAwesomeIconProps = { icon: IconDefinition; slot?: string } & Omit<HTMLAttributes<HTMLElement>, 'children'>;

const drawn = new Set<string>();
let sheet: CSSStyleSheet | undefined;

/** The class that draws `icon`: its paths become one CSS mask, written once for the whole page. */
function glyphClass(icon: IconDefinition): string {
  const name = `fa-glyph-${icon.prefix}-${icon.iconName}`;
  if (drawn.has(name)) return name;
  drawn.add(name);
  const [width, height, , , pathData] = icon.icon;
  const paths = (Array.isArray(pathData) ? pathData : [pathData]).map((d) => `<path d='${d}'/>`).join('');
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${width} ${height}'>${paths}</svg>`;
  if (!sheet) {
    const style = document.createElement('style');
    document.head.append(style);
    sheet = style.sheet!;
  }
  const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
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
