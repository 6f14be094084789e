import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { locator, type ModelType } from '../../../locator';
import type { BaseModel } from '../model/base-model';

interface BaseViewProps<T extends BaseModel> {
  modelType: ModelType<T>;
  builder: (model: T) => ReactNode;
  onModelReady?: (model: T) => void;
}

/** Binds a screen to a new model of its own: start callback once, before the first frame; rebuild on every notification. */
export function BaseView<T extends BaseModel>({ modelType, builder, onModelReady }: BaseViewProps<T>): ReactNode {
  const [model] = useState(() => {
    const created = locator.get(modelType);
    onModelReady?.(created);
    return created;
  });
  const subscribe = useCallback((listener: () => void) => model.addListener(listener), [model]);
  useSyncExternalStore(subscribe, () => model.getVersion());
  useEffect(() => () => model.dispose(), [model]);
  return builder(model);
}
