/*
 * Draws the common shell of the category screens around a CategoryModel: a toolbar with back and
 * help, a search field, and below them the failure line, the list and whatever the screen adds.
 * The frame holds no state of its own. Typed text goes out through onSearchTextChanged, and the
 * rows come back through shown, which picks from the model's full list. How a row looks and what a
 * tap does is left to the row function of each screen.
 */
import type { ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { BackArrow } from '../../../navigation/back-arrow';
import { IonInput } from '../../common/ui/ionic/ion-input';
import { PageTitle } from '../../common/ui/page-title';
import { closeCircle, helpCircleOutline, search as searchIcon } from 'ionicons/icons';
import { useNavigator } from '../../../navigation/navigator';
import { showToast } from '../../../platform/toast';
import { ViewState } from '../../common/model/view-state';
import { LoadFailureLine } from '../../common/ui/load-failure';
import { objectKey } from '../../place/ui/object-key';
import type { Categories } from '../data/category';
import type { CategoryModel } from '../model/category-model';
import './category.css';

interface CategoryFrameProps {
  title: string;
  model: CategoryModel;
  /**
   * The text and the filter belong together: searchText is what the field displays, and shown must
   * return the categories that go with it. The clear button reports an empty text through the same
   * callback as typing.
   */
  search: {
    searchText: string;
    onSearchTextChanged: (text: string) => void;
    shown: (all: Categories[]) => Categories[];
  };
  /**
   * Gives the content of one row; the frame adds the keyed wrapper, so the result needs no key.
   */
  row: (category: Categories) => ReactNode;
  /**
   * Drawn after the list inside the scrolling content, whatever state the list is in.
   */
  children?: ReactNode;
}

/** What both category screens share: the app bar, the search row and the list area. */
export function CategoryFrame({ title, model, search, row, children }: CategoryFrameProps) {
  const nav = useNavigator();
  return (
    <IonPage className="category-page">
      <IonHeader>
        <IonToolbar className="category-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.pop()}>
              <BackArrow slot="icon-only" />
            </IonButton>
          </IonButtons>
          <PageTitle>{title}</PageTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Help" onClick={() => showToast('Explain Category')}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={helpCircleOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonItem className="category-search" lines="none">
          <IonIcon aria-hidden="true" slot="start" icon={searchIcon} />
          <IonInput
            aria-label="Search"
            placeholder="Search"
            value={search.searchText}
            onIonInput={(event) => search.onSearchTextChanged(event.detail.value ?? '')}
          />
          <IonButton slot="end" fill="clear" aria-label="Clear search" onClick={() => search.onSearchTextChanged('')}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={closeCircle} />
          </IonButton>
        </IonItem>
      </IonHeader>
      <IonContent>
        <LoadFailureLine model={model} />
        <CategoryBody model={model} shown={search.shown} row={row} />
        {children}
      </IonContent>
    </IonPage>
  );
}

/**
 * Picks one of four views, and the order of the checks counts: busy, no list yet, empty list,
 * rows.
 */
function CategoryBody({
  model,
  shown,
  row,
}: Pick<CategoryFrameProps, 'model' | 'row'> & { shown: (all: Categories[]) => Categories[] }) {
  // Comes before any look at the list, so a list already held gives way to the spinner while the
  // model is busy, during a write as well as a read.
  if (model.state === ViewState.Busy) {
    return (
      <div className="category-centre">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  const categories = model.categories;
  // No list is held, for instance after a first read that failed. Nothing is drawn here, so the
  // message for an empty collection does not appear beside the failure line.
  if (!categories) return null;
  // Tests the full list and not the filtered one: a search without matches shows an empty list
  // instead of this message.
  if (categories.length === 0) return <div className="category-centre">No any place found</div>;
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void event.detail.complete()}>
        <IonRefresherContent />
      </IonRefresher>
      <IonList>
        {shown(categories).map((category) => (
          <div key={objectKey(category)}>{row(category)}</div>
        ))}
      </IonList>
    </>
  );
}
