/*
 * Mounts BaseView with a small model and checks when the model is made, started, listened to and
 * disposed. The helper records every model handed to the start callback and the state seen by
 * every builder call, so the tests can count rebuilds and compare models. The last test does
 * without the helper, because it needs a sibling that suspends the first render.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, lazy } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../locator';
import { BaseModel } from '../model/base-model';
import { ViewState } from '../model/view-state';
import { BaseView } from './base-view';

class CounterModel extends BaseModel {
  fetch(): void {
    // Stays Busy until a test sets another state, so a Busy frame cannot be missed.
    this.setState(ViewState.Busy);
  }
}

beforeAll(() => {
  // A factory makes a new model for each request, which the tests for separate and returning views
  // depend on.
  locator.registerFactory(CounterModel, () => new CounterModel());
});

function renderView(options: { onModelReady?: (model: CounterModel) => void; label?: string } = {}) {
  const models: CounterModel[] = [];
  const frames: ViewState[] = [];
  const onModelReady = vi.fn((model: CounterModel) => {
    models.push(model);
    options.onModelReady?.(model);
  });
  // Each call makes a new builder around its label but passes the same start callback, so a
  // rerender changes only what is drawn.
  const view = (label: string) => (
    <BaseView
      modelType={CounterModel}
      onModelReady={onModelReady}
      builder={(model) => {
        frames.push(model.state);
        return <p>{`${label} ${model.state}`}</p>;
      }}
    />
  );
  const result = render(view(options.label ?? 'view'));
  return { ...result, models, frames, onModelReady, rerenderWith: (label: string) => result.rerender(view(label)) };
}

describe('BaseView', () => {
  it('shows Busy on the very first frame when the start callback fetches', () => {
    const { frames, models } = renderView({ onModelReady: (model) => model.fetch() });
    // The builder is held back until the start callback has run, so even the first recorded frame
    // sees the state that fetch set.
    expect(frames[0]).toBe(ViewState.Busy);
    expect(models).toHaveLength(1);
  });

  it('rebuilds on every notification, Idle to Idle included', () => {
    const { frames, models } = renderView();
    const before = frames.length;
    // Each notification gets its own act, since two in one act could be batched into a single
    // rebuild. Setting Idle again still raises the model's version, and that is what triggers the
    // render.
    act(() => models[0].setState(ViewState.Idle));
    expect(frames.length).toBe(before + 1);
    act(() => models[0].setState(ViewState.Idle));
    expect(frames.length).toBe(before + 2);
  });

  it('keeps its model and start callback when the host rebuilds, and uses the new builder', () => {
    const { onModelReady, rerenderWith, models } = renderView({ label: 'first' });
    rerenderWith('second');
    act(() => models[0].setState(ViewState.Busy));
    expect(screen.getByText('second Busy')).toBeInTheDocument();
    expect(onModelReady).toHaveBeenCalledTimes(1);
  });

  it('gets a new Idle model when it comes back, and disposes the old one', () => {
    const first = renderView({ onModelReady: (model) => model.fetch() });
    const old = first.models[0];
    // The spy goes on before the unmount, because the cleanup looks up `dispose` on the model only
    // when it runs.
    const dispose = vi.spyOn(old, 'dispose');
    first.unmount();
    expect(dispose).toHaveBeenCalled();

    const states: ViewState[] = [];
    // The state is taken inside the start callback, before anything could change it, so Idle shows
    // that no Busy was carried over from the old model.
    const second = renderView({ onModelReady: (model) => states.push(model.state) });
    expect(second.models[0]).not.toBe(old);
    expect(states).toEqual([ViewState.Idle]);
  });

  it('ignores a notification that arrives after it left', () => {
    const errors = vi.spyOn(console, 'error');
    const { models, frames, unmount } = renderView();
    unmount();
    const seen = frames.length;
    // A disposed model returns from notifyListeners before it reaches a listener, so a late answer
    // can still set the state without causing a render.
    expect(() => models[0].setState(ViewState.Idle)).not.toThrow();
    expect(frames.length).toBe(seen);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('never shares a model between two views, and a notification rebuilds only its own', () => {
    const a = renderView({ label: 'a' });
    const b = renderView({ label: 'b' });
    expect(a.models[0]).not.toBe(b.models[0]);
    const framesOfB = b.frames.length;
    act(() => a.models[0].setState(ViewState.Busy));
    expect(screen.getByText('a Busy')).toBeInTheDocument();
    expect(screen.getByText('b Idle')).toBeInTheDocument();
    expect(b.frames.length).toBe(framesOfB);
  });

  it('starts once, the model it shows, when Suspense throws away the first render', async () => {
    let arrive!: () => void;
    // The promise stays open until the test calls `arrive`, which keeps the lazy sibling suspended
    // for as long as needed.
    const code = new Promise<{ default: () => null }>((resolve) => (arrive = () => resolve({ default: () => null })));
    const ArrivingLater = lazy(() => code);
    const started: CounterModel[] = [];
    render(
      <Suspense fallback={<p>loading</p>}>
        <BaseView
          modelType={CounterModel}
          onModelReady={(model) => {
            started.push(model);
            model.fetch();
          }}
          builder={(model) => <p>{`shown ${model.state}`}</p>}
        />
        <ArrivingLater />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Nothing inside the boundary has been committed yet, so the layout effect that starts the
    // model has not run.
    expect(started).toEqual([]);
    await act(async () => arrive());
    expect(await screen.findByText('shown Busy')).toBeInTheDocument();
    expect(started).toHaveLength(1);
    // The render that was thrown away may have made a model of its own. Changing the started one
    // and seeing the text follow proves that it is the one on screen.
    act(() => started[0].setState(ViewState.Idle));
    expect(screen.getByText('shown Idle')).toBeInTheDocument();
  });
});
