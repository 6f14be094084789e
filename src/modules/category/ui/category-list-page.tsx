/*
 * Shows the categories as plain rows and closes itself with the one tapped. BaseView supplies the
 * CategoryModel and hands it to search.load, and the builder then draws the shared frame from that
 * model and the search.
 */
import { IonIcon, IonItem } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useNavigator } from '../../../navigation/navigator';
import { BaseView } from '../../common/ui/base-view';
import { Categories } from '../data/category';
import { CategoryModel } from '../model/category-model';
import { CategoryFrame } from './category-frame';
import { useCategorySearch } from './category-search';

/** The category picker: closes with the tapped category's name and id. */
export function CategoryListPage() {
  const nav = useNavigator();
  const search = useCategorySearch();
  // Builds a new object with two fields, so the caller gets neither the status and dates nor the
  // object held in the model's list. Leaving by the back arrow pops without a value, so callers
  // must expect undefined too.
  const pick = (category: Categories) => nav.pop(new Categories({ name: category.name, id: category.id }));
  return (
    <BaseView
      modelType={CategoryModel}
      onModelReady={search.load}
      builder={(model) => (
        <CategoryFrame
          title="Add Category"
          model={model}
          search={search}
          row={(category) => (
            <IonItem button detail={false} lines="full" onClick={() => pick(category)}>
              <IonIcon aria-hidden="true" slot="start" className="category-icon-grey" icon={location} />
              <span className="category-row-name">{category.name}</span>
            </IonItem>
          )}
        />
      )}
    />
  );
}
