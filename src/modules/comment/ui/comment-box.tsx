import { IonButton } from '@ionic/react';
import { IonTextarea } from '../../common/ui/ionic/ion-textarea';
import { counterEmpty } from '../../common/ui/counter-empty';

/** The input bar: a growing comment box and the always-enabled "Send" button. */
export function CommentBox({
  text,
  onText,
  onSend,
}: {
  text: string;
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
        enterkeyhint="send"
        onIonInput={(event) => onText(event.detail.value ?? '')}
        onKeyDown={(event) => {
          // Enter sends, as "Send" does; Shift+Enter still starts a new line.
          if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onSend();
        }}
      />
      <IonButton className="comment-send" shape="round" onClick={onSend}>
        Send
      </IonButton>
    </div>
  );
}
