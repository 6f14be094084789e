/*
 * Renders a controlled input bar that keeps no text of its own. Each input goes out through onText
 * and has to come back as text, while a press only calls onSend, so refusing an empty text is the
 * caller's job.
 */
import { IonButton, IonTextarea } from '@ionic/react';
import { counterEmpty } from '../../common/ui/counter-empty';

/** The input bar: a growing comment box and the always-enabled "Send" button. */
export function CommentBox({
  text,
  onText,
  onSend,
}: {
  text: string;
  /**
   * Receives an empty string when the event carries no value, so the caller deals only with
   * strings.
   */
  onText: (text: string) => void;
  onSend: () => void;
}) {
  return (
    <div className="comment-input-bar">
      <IonTextarea
        className="comment-box"
        aria-label="Comment"
        value={text}
        placeholder="Write your comment..."
        fill="outline"
        autoGrow
        rows={1}
        maxlength={1000}
        {...counterEmpty}
        spellcheck={false}
        onIonInput={(event) => onText(event.detail.value ?? '')}
      />
      <IonButton className="comment-send" shape="round" onClick={onSend}>
        Send
      </IonButton>
    </div>
  );
}
