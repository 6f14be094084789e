/**
 * Gives the view-model states string values, so rendered text reads "Idle" or "Busy".
 */
export enum ViewState {
  Idle = 'Idle',
  Busy = 'Busy',
}
