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
  // The search runs over the very list the model holds, so adds, deletes and a read run again are searched too.
  const source = useRef<CategoryModel | undefined>(undefined);

  const onSearchTextChanged = (text: string) => {
    setSearchText(text);
    setSearchResult(text === '' ? [] : matchingCategories(source.current?.categories ?? [], text));
  };

  return {
    searchText,
    onSearchTextChanged,
    /** The start: read the categories of `model`, the list searched from now on. */
    load(model: CategoryModel): void {
      source.current = model;
      void model.featchCategories();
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
