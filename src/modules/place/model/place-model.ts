import { BaseModel } from '../../common/model/base-model';
import { adoptSavedId } from '../../common/data/save-result';
import { featchPlaceApi, placePostApi, plaleDeletePlaceApi } from '../api/api';
import type { Place } from '../data/place';

export class PlaceModel extends BaseModel {
  places: Place[] | undefined = undefined;

  /** The list held once the read has ended (a failed read keeps the former one), empty when there is none. */
  async featchPlaces({ memberId }: { memberId: number }): Promise<Place[]> {
    await this.read('featchPlaces', async () => {
      this.places = await featchPlaceApi({ memberId });
    });
    return this.places ?? [];
  }

  /** Saves `place`; once accepted, `place` carries the id the server gave it, so it can be deleted later. */
  postPlace({ place }: { place: Place }): Promise<boolean> {
    return this.whileBusy(async () => adoptSavedId(place, await placePostApi({ parameter: place.mapToPost() })));
  }

  deletePlace({ id }: { id: number }): Promise<boolean> {
    return this.whileBusy(() => plaleDeletePlaceApi({ id }));
  }

  removePlace({ index }: { index: number }): void {
    this.places?.splice(index, 1);
  }

  /** Puts `place` first; a list not read yet starts with it. A row the server answered again moves up instead of twice. */
  setPlace({ place }: { place: Place }): void {
    if (!this.places) {
      this.places = [place];
      return;
    }
    const listed = place.id === undefined ? -1 : this.places.findIndex((row) => row.id === place.id);
    if (listed >= 0) this.places.splice(listed, 1);
    this.places.unshift(place);
  }
}
