import { DeadEndPage } from './dead-end-page';

/** The page for a route name that the route table does not know. */
export function UnknownRoutePage({ name }: { name: string }) {
  return <DeadEndPage className="unknown-route">No Route define for {name}</DeadEndPage>;
}
