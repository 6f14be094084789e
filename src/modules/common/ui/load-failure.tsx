import { IonButton } from '@ionic/react';
import type { BaseModel } from '../model/base-model';
import './load-failure.css';

export const loadFailedText = 'Unable to load, please try again';

/**
 * The line a screen shows while a read of its model has failed, with the button that runs it again. By default it
 * floats over the top of the page's content (a direct child of the content), so rows already shown stay in place;
 * `inline` puts it in the flow, for pages whose top is covered by a header of their own.
 */
export function LoadFailureLine({ model, inline = false }: { model: BaseModel; inline?: boolean }) {
  if (!model.readFailed) return null;
  return (
    <div slot={inline ? undefined : 'fixed'} className={inline ? 'load-failure inline' : 'load-failure'} role="alert">
      <span className="load-failure-text">{loadFailedText}</span>
      <IonButton fill="clear" size="small" className="load-failure-retry" onClick={() => model.retryFailedReads()}>
        Try again
      </IonButton>
    </div>
  );
}
