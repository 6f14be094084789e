/*
 * Draws the categories with a delete on each row and an add button, and keeps the list in step
 * with the server. Both writes run in the same order: the server call first, then the change to
 * the model's list if the call succeeded, then a rerun of the search and a notification. The
 * search gets the same model through `onModelReady`, so the page and the search work on one list.
 * A refused write leaves that list as it was.
 */
import { IonButton, IonFab, IonFabButton, IonIcon, IonItem } from '@ionic/react';
import { add, location, trashOutline } from 'ionicons/icons';
import { useNavigator, type PageNavigator } from '../../../navigation/navigator';
import { showToast } from '../../../platform/toast';
import { BaseView } from '../../common/ui/base-view';
import { writeFailed } from '../../common/ui/write-failure';
import { Categories } from '../data/category';
import { CategoryModel } from '../model/category-model';
import { CategoryFrame } from './category-frame';
import { useCategorySearch } from './category-search';
import { useShown } from '../../place/ui/use-shown';

const refusedText = 'unable to refresh';

/** The categories with a search box, an add through the picker and a delete on each row. */
export function MyCategoryListPage({ title }: { title?: string }) {
  const nav = useNavigator();
  const search = useCategorySearch();
  const shown = useShown();

  // The search result is a filtered copy that does not follow a change to the model's list.
  // Without the rerun, a deleted row would stay on screen while a search is on.
  const afterChange = (model: CategoryModel) => {
    search.refresh();
    model.notifyListeners();
  };

  const addCategory = async (model: CategoryModel) => {
    const category = await pickNewCategory(nav);
    if (!category) return;
    if (await model.postCategory({ category })) {
      model.setCategory({ category });
      afterChange(model);
    } else if (shown.current) {
      showToast(refusedText);
    }
  };

  const deleteCategory = async (model: CategoryModel, category: Categories) => {
    // A category without an id cannot be named to the server, so it counts as a refused delete and
    // no request goes out.
    const deleted = category.id === undefined ? false : await model.deleteCategory({ id: category.id });
    if (deleted) {
      // Looked up after the await, because the list may have changed meanwhile. `indexOf` compares
      // by identity: if a new read replaced the objects it gives -1 and nothing is removed here.
      const index = model.categories?.indexOf(category) ?? -1;
      if (index >= 0) model.removeCategory({ index });
      afterChange(model);
    } else if (shown.current) {
      showToast(refusedText);
    }
  };

  return (
    <BaseView
      modelType={CategoryModel}
      onModelReady={search.load}
      builder={(model) => (
        <CategoryFrame
          title={title ? `${title} Category` : 'Category'}
          model={model}
          search={search}
          row={(category) => (
            <IonItem lines="full">
              <IonIcon aria-hidden="true" slot="start" className="category-icon-primary" icon={location} />
              <span className="category-row-name">{category.name}</span>
              <IonButton
                slot="end"
                fill="clear"
                className="category-delete"
                aria-label={`Delete ${category.name ?? ''}`}
                onClick={() => void deleteCategory(model, category).catch(writeFailed('deleteCategory', refusedText))}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
              </IonButton>
            </IonItem>
          )}
        >
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              className="category-add-button"
              aria-label="Add category"
              onClick={() => void addCategory(model).catch(writeFailed('postCategory', refusedText))}
            >
              <IonIcon aria-hidden="true" icon={add} />
            </IonFabButton>
          </IonFab>
        </CategoryFrame>
      )}
    />
  );
}

/** Opens the picker; a picked category becomes a new one of that name, still without an id. */
async function pickNewCategory(nav: PageNavigator): Promise<Categories | undefined> {
  const picked = await nav.pushNamed('/categoryListPage');
  // A runtime check, so `Categories` has to be imported as a value, not as a type. Any other
  // result counts as no pick, and the caller then stops without a post or a toast.
  if (!(picked instanceof Categories)) return undefined;
  return new Categories({ name: picked.name, status: 0, hasSet: false });
}
