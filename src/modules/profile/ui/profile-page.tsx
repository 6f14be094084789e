/*
 * Draws a sample profile header above a list of sample posts, which are loaded once when the page
 * mounts. The page holds the posts and passes them to the list, which picks between a spinner, an
 * empty message and one card per post. A tap on a card's avatar travels back up through onAvatar,
 * and the page answers by pushing its own route again. Each page on the stack therefore has its
 * own posts state and does its own load.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../../navigation/back-arrow';
import { add, chevronDown, ellipsisVertical } from 'ionicons/icons';
import { FontAwesomeIcon } from '../../common/ui/font-awesome-icon';
import { faShare } from '@fortawesome/free-solid-svg-icons';
import { faComment, faThumbsUp } from '@fortawesome/free-regular-svg-icons';
import { primaryColor } from '../../../color';
import { logLine } from '../../../net';
import { useNavigator } from '../../../navigation/navigator';
import { withSuffix } from '../../../utils';
import { fetchBroadcastCommunity } from '../../community/api/api';
import type { Community } from '../../community/data/community';
import { SampleButtons, SampleCounters, SampleUserInfo, linkImage } from './sample-profile';
import './sample-profile-pages.css';

/** A sample profile over the built-in sample posts; it talks to no server. */
export function ProfilePage() {
  const nav = useNavigator();
  // Undefined means not loaded yet, which is different from an empty list: the first shows the
  // spinner, the second the empty message.
  const [posts, setPosts] = useState<Community[] | undefined>(undefined);

  // The empty dependency list ties the load to mounting, so redraws don't fetch again.
  useEffect(() => {
    // Cleared by the cleanup below, so a list that arrives after the page has gone is dropped
    // instead of being put into state.
    let shown = true;
    // The rejection handler is the second argument of the same call, so a failed load goes to the
    // log and leaves posts as it was.
    fetchBroadcastCommunity().then(
      (list) => shown && setPosts(list),
      (error: unknown) => logLine('fetchBroadcastCommunity failed: ', String(error)),
    );
    return () => {
      shown = false;
    };
  }, []);

  return (
    <IonPage>
      <IonHeader className="ion-no-border sample-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.pop()}>
              <BackArrow slot="icon-only" style={{ color: primaryColor }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="sample-always-scrollable">
          <div className="sample-header-block">
            <SampleUserInfo avatar={<img className="sample-avatar-large" src={linkImage} alt="Sample avatar" />} />
            <SampleButtons>
              <IonButton color="secondary" aria-label="Add" className="sample-add-button">
                <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
              </IonButton>
            </SampleButtons>
            <SampleCounters />
            <hr className="sample-divider" />
          </div>
          <SamplePostList posts={posts} onAvatar={() => void nav.pushNamed('/profilePage')} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The checks depend on their order: undefined has to be caught before length is read. An empty
 * array is truthy, so it passes the first check and reaches the second.
 */
function SamplePostList({ posts, onAvatar }: { posts: Community[] | undefined; onAvatar: () => void }) {
  if (!posts) {
    return (
      <div className="sample-centre">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (posts.length === 0) return <div className="sample-centre">No any broadcast in this area, please broadcast</div>;
  return (
    <>
      {posts.map((post, index) => (
        <SamplePostCard key={index} post={post} onAvatar={onAvatar} />
      ))}
    </>
  );
}

/**
 * Each card tracks its own picture: the "loaded" class is added when the browser reports that
 * image as loaded, independently of the other cards.
 */
function SamplePostCard({ post, onAvatar }: { post: Community; onAvatar: () => void }) {
  const [loaded, setLoaded] = useState(false);
  // The label doubles as React key and accessible name of its button, so the labels must stay
  // distinct. A missing count is shown as 0, and the number is turned into text before withSuffix
  // shortens it; the tests expect results such as "5.6K" for large counts and a plain "672" for
  // small ones.
  const counts = [
    { label: 'Likes', icon: faThumbsUp, count: post.likes },
    { label: 'Shares', icon: faShare, count: post.shares },
    { label: 'Comments', icon: faComment, count: post.comments },
  ];
  return (
    <article className="sample-card">
      <div className="sample-card-head">
        <img className="sample-avatar-small" src={linkImage} alt="Post author" onClick={onAvatar} />
        <div className="sample-card-heading">
          <div className="sample-card-title">{post.username}</div>
          <div className="sample-card-subtitle">
            <span className="sample-card-location">@{post.location}</span> {post.time}
          </div>
        </div>
        <IonButton fill="clear" color="medium" aria-label="More" className="sample-more-button">
          <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      </div>
      <div className="sample-card-picture">
        <img className={loaded ? 'loaded' : undefined} src={post.image} alt="" onLoad={() => setLoaded(true)} />
      </div>
      <div className="sample-card-message">
        <span>{post.message}</span>
        <IonIcon aria-hidden="true" icon={chevronDown} className="sample-card-expand" />
      </div>
      <hr className="sample-divider" />
      <div className="sample-card-actions">
        {counts.map(({ label, icon, count }) => (
          <button key={label} type="button" aria-label={label}>
            <FontAwesomeIcon icon={icon} /> <span>{withSuffix(String(count ?? 0))}</span>
          </button>
        ))}
      </div>
    </article>
  );
}
