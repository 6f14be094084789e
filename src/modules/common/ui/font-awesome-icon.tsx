/*
 * Turns a Font Awesome icon definition into an SVG element that takes its view box from the
 * glyph's own size.
 */
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { SVGAttributes } from 'react';
import './font-awesome-icon.css';

/**
 * Children are excluded because the glyph supplies them. Other attributes are spread last, so a
 * caller's value replaces a default such as the role.
 */
type FontAwesomeIconProps = { icon: IconDefinition } & Omit<SVGAttributes<SVGSVGElement>, 'children'>;

/** One Font Awesome glyph as inline SVG, straight from its icon definition (no icon runtime). */
export function FontAwesomeIcon({ icon, className, ...svgProps }: FontAwesomeIconProps) {
  const [width, height, , , pathData] = icon.icon;
  // Path data is one text or a list of them; wrapping the single text lets both forms share one
  // loop.
  const paths = Array.isArray(pathData) ? pathData : [pathData];
  return (
    <svg
      className={['svg-inline--fa', `fa-${icon.iconName}`, className].filter(Boolean).join(' ')}
      viewBox={`0 0 ${width} ${height}`}
      data-prefix={icon.prefix}
      data-icon={icon.iconName}
      role="img"
      aria-hidden="true"
      focusable="false"
      {...svgProps}
    >
      {paths.map((d) => (
        <path key={d} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}
