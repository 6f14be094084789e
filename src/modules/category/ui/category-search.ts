import { useRef, useState } from 'react';
import type { Categories } from '../data/category';
import type { CategoryModel } from '../model/category-model';

/** Categories whose name holds `text` anywhere, in any letter case, in the list's order. */
export function matchingCategories(all: readonly Categories[], text: string): Categories[] {
  const wanted = text.toLowerCase();
  return all.filter((category) => (category.name ?? '').toLowerCase().includes(wanted));
}

/** The search state of a category screen: the box's text, its result, and the list it runs over. */
export function useCategorySearch() {
  const [searchText, setSearchText] = useState('');
  const [searchResult, setSearchResult] = useState<Categories[]>([]);
  // Empty until the first read ends; then the very list the model holds, so adds and deletes are searched too.
  const allCategories = useRef<Categories[]>([]);

  const onSearchTextChanged = (text: string) => {
    setSearchText(text);
    setSearchResult(text === '' ? [] : matchingCategories(allCategories.current, text));
  };

  return {
    searchText,
    onSearchTextChanged,
    /** The start: read the categories, then search over the list that came back. */
    load(model: CategoryModel): Promise<void> {
      return model.featchCategories().then((categories) => {
        allCategories.current = categories;
      });
    },
    /** What the list shows: the search result while a search is on, else every category. */
    shown(categories: Categories[]): Categories[] {
      return searchResult.length > 0 || searchText !== '' ? searchResult : categories;
    },
    /** Runs the current search again after the list changed. */
    refresh() {
      onSearchTextChanged(searchText);
    },
  };
}
