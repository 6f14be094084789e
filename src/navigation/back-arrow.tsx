import type { CSSProperties } from 'react';
import './back-arrow.css';

/**
 * The app bars' back arrow: Ionic's "arrow-back" drawing as plain SVG in the text colour. An `ion-icon` would set up
 * an intersection observer and parse its drawing in the task that builds each page.
 */
export function BackArrow({ slot, style }: { slot?: string; style?: CSSProperties }) {
  return (
    <svg className="back-arrow" slot={slot} style={style} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path
        d="M244 400 100 256l144-144M120 256h292"
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth="48"
      />
    </svg>
  );
}
