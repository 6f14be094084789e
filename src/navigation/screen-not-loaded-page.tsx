import { DeadEndPage } from './dead-end-page';

/** Stands in for a screen whose code could not be fetched. */
export function ScreenNotLoadedPage() {
  return (
    <DeadEndPage className="screen-not-loaded">This screen could not be loaded. Go back and try again.</DeadEndPage>
  );
}
