/*
 * Shows the picked pictures and reports which one the user wants removed; it keeps no state, so a
 * picture disappears only when the parent passes a new list.
 */
import { FontAwesomeIcon } from '../../common/ui/font-awesome-icon';
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import type { PickedPicture } from '../../../platform/picture-picker';

/** The picked pictures in list order, each with a close button at its top right. */
export function PicturePreview({
  pictures,
  onRemove,
}: {
  /**
   * The previewUrl is also the React key, so it must be unique within the list.
   */
  pictures: readonly PickedPicture[];
  /**
   * Receives the position in the list as last rendered.
   */
  onRemove: (index: number) => void;
}) {
  return (
    <div className="picture-preview">
      {pictures.map((picture, index) => (
        <div className="picture-preview-page" key={picture.previewUrl}>
          <img src={picture.previewUrl} alt="Picked picture" />
          <button
            type="button"
            className="picture-preview-close"
            aria-label="Remove picture"
            onClick={() => onRemove(index)}
          >
            <FontAwesomeIcon icon={faXmark} />
          </button>
        </div>
      ))}
    </div>
  );
}
