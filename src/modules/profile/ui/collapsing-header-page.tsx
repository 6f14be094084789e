/*
 * Lays out a page whose header follows the scroll position without rendering React again. Scroll
 * events store the newest position and request at most one animation frame, which passes it to
 * applyCollapse to set CSS variables on the frame element. React state is used only for a cover
 * picture that failed to load, in which case the avatar, if given, takes its place.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage, type ScrollCustomEvent } from '@ionic/react';
import { BackArrow } from '../../../navigation/back-arrow';
import { useNavigator } from '../../../navigation/navigator';
import { applyCollapse } from './collapsing-header';
import './collapsing-header-page.css';

interface CollapsingHeaderPageProps {
  /** The header's cover picture; none leaves the bar's own colour. */
  picture: string | undefined;
  /** Shown as a centred round avatar on the bar's colour while there is no cover picture. */
  avatarWithoutPicture?: string;
  /**
   * Without it no heading is drawn; an empty string still draws one.
   */
  title?: string;
  /** Rides on the header, shrinking away as it collapses. */
  floating?: ReactNode;
  className?: string;
  children: ReactNode;
}

/** A page under a 200-high picture header that collapses to a pinned bar as the content scrolls. */
export function CollapsingHeaderPage({
  picture,
  avatarWithoutPicture,
  title,
  floating,
  className,
  children,
}: CollapsingHeaderPageProps) {
  const nav = useNavigator();
  const frame = useRef<HTMLDivElement>(null);
  // The id of the requested frame, undefined while none is waiting. A ref, since changing it must
  // not cause a render.
  const pending = useRef<number | undefined>(undefined);
  const latestTop = useRef(0);
  // Holds the address that failed rather than a flag, so a different picture passed in later is
  // tried again.
  const [failedPicture, setFailedPicture] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Sets the variables for the expanded header at once, since no scroll event has come yet to do
    // it.
    if (frame.current) applyCollapse(frame.current, 0);
    return () => {
      // Drops a frame still waiting when the page goes away.
      if (pending.current !== undefined) cancelAnimationFrame(pending.current);
    };
  }, []);

  // Ionic sends these events only because `scrollEvents` is set on the content below.
  const onScroll = (event: ScrollCustomEvent) => {
    latestTop.current = event.detail.scrollTop;
    // A waiting frame will read the newest position itself. With events at 10, 25 and 40 before
    // the frame runs, applyCollapse is called once, with 40.
    if (pending.current !== undefined) return;
    pending.current = requestAnimationFrame(() => {
      // Cleared when the frame runs, or no later scroll event would ever request another.
      pending.current = undefined;
      if (frame.current) applyCollapse(frame.current, latestTop.current);
    });
  };

  // An empty address counts as no picture, like undefined.
  const shownPicture = picture && picture !== failedPicture ? picture : undefined;

  return (
    <IonPage className={className}>
      <div className="collapsing-frame" ref={frame}>
        <header className="collapsing-header">
          {shownPicture && (
            <img
              className="collapsing-header-picture"
              src={shownPicture}
              alt=""
              onError={() => setFailedPicture(shownPicture)}
            />
          )}
          {!shownPicture && avatarWithoutPicture && (
            <img className="collapsing-header-avatar" src={avatarWithoutPicture} alt="" />
          )}
          <button type="button" className="collapsing-header-back" aria-label="Back" onClick={() => nav.pop()}>
            <BackArrow />
          </button>
          {title !== undefined && (
            <h1 className="collapsing-header-title" tabIndex={-1}>
              {title}
            </h1>
          )}
        </header>
        <div className="collapsing-header-shadow" />
        {floating && (
          <div className="collapsing-header-floating" role="region" aria-label="Profile picture">
            {floating}
          </div>
        )}
        <IonContent scrollEvents onIonScroll={onScroll} className="collapsing-content page-column">
          <div className="collapsing-header-space" />
          {children}
        </IonContent>
      </div>
    </IonPage>
  );
}
