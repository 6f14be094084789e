/** The counter props of an IonInput or IonTextarea. */
export interface CounterProps {
  counter: boolean;
  counterFormatter?: (inputLength: number, maxLength: number) => string;
}

/**
 * Spread into a field with a `maxlength`: the limit still holds, but no length counter shows.
 * `counterEmpty` renders no counter at all; `counterEmptyWidget` renders an empty counter box.
 */
export const counterEmpty: CounterProps = { counter: false };

export const counterEmptyWidget: CounterProps = { counter: true, counterFormatter: () => '' };
