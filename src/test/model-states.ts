import type { BaseModel } from '../modules/common/model/base-model';
import type { ViewState } from '../modules/common/model/view-state';

/** The model's state at every notification from now on. */
export function statesOf(model: BaseModel): ViewState[] {
  const states: ViewState[] = [];
  model.addListener(() => states.push(model.state));
  return states;
}
