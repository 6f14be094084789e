import { faCamera, faImage } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '../font-awesome-icon';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import './toolbar.css';

const buttons = [
  { label: 'Gallery', icon: faImage },
  { label: 'Camera', icon: faCamera },
] as const;

/** The picture-source bar: 0 picks from the gallery, 1 takes a photo; the last pressed button is highlighted. */
export function ToolBarWidget({ onPressed }: { onPressed: (index: number) => void }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const press = (index: number) => {
    // The highlight moves before the callback runs (it may open a picker).
    flushSync(() => setSelectedIndex(index));
    onPressed(index);
  };
  return (
    <div className="picture-source-bar">
      {buttons.map(({ label, icon }, index) => (
        <button
          key={label}
          type="button"
          aria-label={label}
          aria-pressed={index === selectedIndex}
          className={`picture-source-button${index === selectedIndex ? ' selected' : ''}`}
          onClick={() => press(index)}
        >
          <FontAwesomeIcon icon={icon} />
        </button>
      ))}
    </div>
  );
}
