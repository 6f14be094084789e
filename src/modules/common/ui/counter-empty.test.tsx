/*
 * Checks the counter props on real Ionic fields, running the same cases for the input and the
 * textarea. The plain counter case is the control: it shows that a counter would appear without
 * the hiding props.
 */
import { IonInput, IonTextarea } from '@ionic/react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { counterEmpty, counterEmptyWidget, type CounterProps } from './counter-empty';

async function renderField(kind: 'input' | 'textarea', props: CounterProps) {
  const { container } = render(
    kind === 'input' ? (
      <IonInput label="Name" maxlength={5} value="abc" {...props} />
    ) : (
      <IonTextarea label="Message" maxlength={5} value="abc" {...props} />
    ),
  );
  const host = container.querySelector(`ion-${kind}`)!;
  // The native element appears some time after the host does; throwing makes waitFor try again
  // until it exists.
  const native = await waitFor(() => {
    const element = host.querySelector(kind);
    if (!element) throw new Error('not hydrated yet');
    return element;
  });
  return { host, native };
}

describe.each(['input', 'textarea'] as const)('counter builders on ion-%s', (kind) => {
  it('a plain counter shows the length, so the others are seen to hide it', async () => {
    const { host } = await renderField(kind, { counter: true });
    // The value "abc" has 3 characters and the limit is 5.
    await waitFor(() => expect(host.querySelector('.counter')?.textContent).toBe('3 / 5'));
  });

  it('counterEmpty shows no counter element and keeps the limit', async () => {
    const { host, native } = await renderField(kind, counterEmpty);
    expect(native.maxLength).toBe(5);
    expect(host.querySelector('.counter')).toBeNull();
  });

  it('counterEmptyWidget shows an empty counter box and keeps the limit', async () => {
    const { host, native } = await renderField(kind, counterEmptyWidget);
    expect(native.maxLength).toBe(5);
    // Typing makes the field compute its counter again, so an empty box afterwards shows the
    // formatter was applied to a changed length.
    fireEvent.input(native, { target: { value: 'abcd' } });
    await waitFor(() => expect(host.querySelector('.counter')).not.toBeNull());
    expect(host.querySelector('.counter')?.textContent).toBe('');
  });
});
