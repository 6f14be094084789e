/*
 * Waits for a pause in the typing, sends the text to the autocomplete call, and shows the answer
 * as rows or as a passing error message. Tapping a row fetches that place's details and pops the
 * screen with the result. State holds what is drawn; refs hold what running calls must read fresh
 * after an await: whether the screen is mounted, the number of the newest search, and whether a
 * pick is under way.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { IonProgressBar } from './ionic/ion-progress-bar';
import { FontAwesomeIcon } from './font-awesome-icon';
import { faArrowLeft, faLocationDot } from '@fortawesome/free-solid-svg-icons';
import { useNavigator } from '../../../navigation/navigator';
import { showToast } from '../../../platform/toast';
import { placeAutocompleteApi, placeDetailsApi } from '../api/places-api';
import {
  autocompleteOutcome,
  locationFromDetails,
  predictionPlaceId,
  predictionText,
  type Prediction,
} from '../data/place-prediction';
import { Uuid } from '../data/uuid';
import './custom-google-place.css';

/**
 * The text must rest this long before it is searched: three keys typed 100 ms apart cause one
 * request, 300 ms after the third.
 */
const quietTimeMs = 300;
const snackBarMs = 4000;
const unreachable = 'The place search cannot be reached. Try again.';

/** Ionic shows its components only once they are ready; until then the field cannot take the focus. */
function focusOnceShown(field: HTMLInputElement, framesLeft = 30): void {
  field.focus();
  // A focus call that has no effect raises no error, so activeElement tells whether it worked. At
  // most 30 retries follow the first try, one per frame, and they stop once the field has left the
  // document.
  if (document.activeElement !== field && field.isConnected && framesLeft > 0) {
    requestAnimationFrame(() => focusOnceShown(field, framesLeft - 1));
  }
}

interface SnackBar {
  message: string;
  /**
   * Used as the React key, so a message that replaces another, even one with the same text, gets a
   * new alert element.
   */
  serial: number;
}

/** Place search: suggestions as the member types, then the picked place's details; pops a Location, or false from the back arrow. */
export function CustomGooglePlace() {
  const nav = useNavigator();
  // Kept in state so that every autocomplete request of one visit carries the same token.
  const [sessionToken] = useState(() => new Uuid().generateV4());
  const [query, setQuery] = useState('');
  const [predictions, setPredictions] = useState<Prediction[]>([]);
  const [searching, setSearching] = useState(false);
  const [snackBar, setSnackBar] = useState<SnackBar | undefined>();
  const mounted = useRef(true);
  const quietTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestSearch = useRef(0);
  const picking = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Set here as well as in useRef: React's strict mode runs the cleanup and then the effect
    // again, which would otherwise leave this false and drop every answer.
    mounted.current = true;
    if (input.current) focusOnceShown(input.current);
    return () => {
      mounted.current = false;
      clearTimeout(quietTimer.current);
    };
  }, []);

  useEffect(() => {
    if (!snackBar) return;
    // Replacing the message clears the old timer: with errors at 0 s and 3 s, the second stays
    // until 7 s.
    const timer = setTimeout(() => setSnackBar(undefined), snackBarMs);
    return () => clearTimeout(timer);
  }, [snackBar]);

  const showError = (message: string) => {
    setPredictions([]);
    setSearching(false);
    setSnackBar((previous) => ({ message, serial: (previous?.serial ?? 0) + 1 }));
  };

  const search = async (text: string) => {
    // Counted before the empty check, so clearing the field also outdates a request under way: if
    // search 1 is waiting and the empty text becomes search 2, answer 1 is dropped.
    const serial = ++latestSearch.current;
    if (text === '') {
      setPredictions([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    let answer: unknown;
    try {
      answer = await placeAutocompleteApi({ input: text, sessionToken });
    } catch {
      // The failure is reported only after the staleness check below, so an outdated search fails
      // silently.
      answer = undefined;
    }
    // An answer to an older text, or one for a screen that is gone, is dropped.
    if (!mounted.current || serial !== latestSearch.current) return;
    if (answer === undefined) return showError(unreachable);
    const outcome = autocompleteOutcome(answer);
    if ('errorMessage' in outcome) return showError(outcome.errorMessage);
    setPredictions(outcome.predictions);
    setSearching(false);
  };

  const onQueryChange = (text: string) => {
    setQuery(text);
    clearTimeout(quietTimer.current);
    quietTimer.current = setTimeout(() => void search(text), quietTimeMs);
  };

  // One pick settles the screen: taps while its details are on the way are ignored.
  const displayPrediction = async (prediction: Prediction | undefined) => {
    if (!prediction || picking.current) return;
    // A ref changes at once, whereas state would still read false for a second tap that comes
    // before the next render.
    picking.current = true;
    try {
      const details = await placeDetailsApi({ placeId: predictionPlaceId(prediction) });
      nav.pop(locationFromDetails(prediction, details));
    } catch {
      // Only a failure allows another pick, whether the request or the building of the location
      // threw; after a successful pop the flag stays set.
      picking.current = false;
      if (mounted.current) showToast('wait and try again..');
    }
  };

  // Emptying the field hides the rows at once, although the predictions themselves are cleared
  // only after the quiet time. Old rows stay up during a new search, so the progress bar appears
  // only when there are none.
  const showRows = query !== '' && predictions.length > 0;

  return (
    <IonPage className="place-search">
      <IonHeader>
        <IonToolbar className="place-search-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.pop(false)}>
              <FontAwesomeIcon icon={faArrowLeft} />
            </IonButton>
          </IonButtons>
          <input
            ref={input}
            className="place-search-input"
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            placeholder="Search"
            aria-label="Search"
            value={query}
            onChange={(event) => onQueryChange(event.target.value)}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent className="page-column">
        {showRows ? (
          <IonList>
            {predictions.map((prediction, index) => (
              <IonItem key={index} button detail={false} onClick={() => void displayPrediction(prediction)}>
                <FontAwesomeIcon icon={faLocationDot} className="place-search-pin" slot="start" />
                <IonLabel>{predictionText(prediction)}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        ) : (
          <div className="place-search-attribution">
            {searching && <IonProgressBar type="indeterminate" className="place-search-progress" />}
            <img src="/assets/images/powered_by_google.svg" alt="powered by Google" />
          </div>
        )}
      </IonContent>
      {snackBar && (
        <div key={snackBar.serial} className="place-search-snack-bar" role="alert">
          {snackBar.message}
        </div>
      )}
    </IonPage>
  );
}
