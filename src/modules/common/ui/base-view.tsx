import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { locator, type ModelType } from '../../../locator';
import type { BaseModel } from '../model/base-model';

interface BaseViewProps<T extends BaseModel> {
  modelType: ModelType<T>;
  builder: (model: T) => ReactNode;
  onModelReady?: (model: T) => void;
}

/**
 * Binds a screen to a new model of its own and rebuilds on every notification. The start callback runs once per
 * mounted screen, after the commit and before the paint: a render that React throws away (a screen still loading
 * behind Suspense) starts nothing. The builder first runs after the start, so the first frame already shows Busy.
 */
export function BaseView<T extends BaseModel>({ modelType, builder, onModelReady }: BaseViewProps<T>): ReactNode {
  const [model] = useState(() => locator.get(modelType));
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    onModelReady?.(model);
    setStarted(true);
    // the start belongs to the mounting; a host that passes a new callback later does not start again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  const subscribe = useCallback((listener: () => void) => model.addListener(listener), [model]);
  useSyncExternalStore(subscribe, () => model.getVersion());
  useEffect(() => () => model.dispose(), [model]);
  return started ? builder(model) : null;
}
