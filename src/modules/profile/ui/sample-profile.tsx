import { IonButton, IonIcon } from '@ionic/react';
import { chatbubble } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { withSuffix } from '../../../utils';
import { WebLink } from './member-texts';

// Sample content of the two sample profile pages; the picture is a local asset so nothing depends on outside hosts.
export const username = 'Maya Lindqvist';
export const name = 'Neighbourhood organiser and street-food scout';
export const bio =
  'I run the Saturday market on Harbour Square and post whatever is happening around the old town. ' +
  'Ask me about the best bakeries, the quietest parks and where to find live music. ' +
  'Broadcasting from the river side since the first day.';
export const web = 'https://halvora.example/maya';
export const linkImage = '/assets/images/sample-avatar.svg';

export function SampleUserInfo({ avatar }: { avatar?: ReactNode }) {
  return (
    <div className="sample-user-info">
      {avatar}
      <h1 className="sample-username" tabIndex={-1}>
        {username}
      </h1>
      <div className="sample-name">{name}</div>
      <div className="sample-bio">{bio}</div>
      <WebLink web={web} />
    </div>
  );
}

/** The grey message button, then the page's own accent button. */
export function SampleButtons({ children }: { children: ReactNode }) {
  return (
    <div className="sample-buttons">
      <IonButton color="medium" aria-label="Message" className="sample-message-button">
        <IonIcon aria-hidden="true" slot="icon-only" icon={chatbubble} />
      </IonButton>
      {children}
    </div>
  );
}

/** Fixed sample counters; they never follow the member's broadcasts. */
export function SampleCounters() {
  const counters = [
    [withSuffix('34'), 'Broadcast'],
    [withSuffix('54000000'), 'Reach'],
    ['12', 'Location'],
  ];
  return (
    <div className="sample-counters">
      {counters.map(([count, label]) => (
        <div key={label} className="sample-counter">
          <div className="sample-counter-count">{count}</div>
          <div className="sample-counter-label">{label}</div>
        </div>
      ))}
    </div>
  );
}
