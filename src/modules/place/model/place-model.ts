import { BaseModel } from '../../common/model/base-model';
import { ViewState } from '../../common/model/view-state';
import { featchPlaceApi, placePostApi, plaleDeletePlaceApi } from '../api/api';
import type { Place } from '../data/place';

export class PlaceModel extends BaseModel {
  places: Place[] | undefined = undefined;

  async featchPlaces({ memberId }: { memberId: number }): Promise<Place[]> {
    this.setState(ViewState.Busy);
    const places = await featchPlaceApi({ memberId });
    this.places = places;
    this.setState(ViewState.Idle);
    return places;
  }

  /** Saves `place`; once accepted, `place` carries the id the server gave it, so it can be deleted later. */
  async postPlace({ place }: { place: Place }): Promise<boolean> {
    this.setState(ViewState.Busy);
    const result = await placePostApi({ parameter: place.mapToPost() });
    if (result.success && result.id !== undefined) place.id = result.id;
    this.setState(ViewState.Idle);
    return result.success;
  }

  async deletePlace({ id }: { id: number }): Promise<boolean> {
    this.setState(ViewState.Busy);
    const deleted = await plaleDeletePlaceApi({ id });
    this.setState(ViewState.Idle);
    return deleted;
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
