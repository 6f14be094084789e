import { createElement, useLayoutEffect, useRef, type HTMLAttributes, type ReactNode, type Ref } from 'react';

export type IonicElementProps<P, E extends HTMLElement> = P &
  Omit<HTMLAttributes<E>, keyof P | 'children'> & { ref?: Ref<E>; children?: ReactNode };

interface Options {
  /** Text props also written as attributes, as Ionic React does for its overlays ("message" on a toast). */
  textAttributes?: boolean;
}

const dashed = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * A React component for one Ionic element, driven by React itself: its props are set as the element's properties
 * and `onIonX` handlers listen to its `ionX` events. Unlike the wrappers of @ionic/react (one module holding all of
 * them), each of these sits in its own module, so an element that only later screens use loads with those screens.
 */
export function ionicElement<P extends object, E extends HTMLElement>(
  tag: string,
  define: () => void,
  { textAttributes = false }: Options = {},
) {
  define();
  return function IonicElement({ ref, ...props }: IonicElementProps<P, E>) {
    const element = useRef<E | null>(null);
    useLayoutEffect(() => {
      if (!textAttributes || !element.current) return;
      for (const [key, value] of Object.entries(props)) {
        if (typeof value === 'string' && key !== 'className') element.current.setAttribute(dashed(key), value);
      }
    });
    const mapped: Record<string, unknown> = {
      ref: (node: E | null) => {
        element.current = node;
        if (typeof ref === 'function') return ref(node);
        if (ref) ref.current = node;
        return undefined;
      },
    };
    for (const [key, value] of Object.entries(props)) {
      mapped[/^onIon[A-Z]/.test(key) ? `onion${key.slice(5)}` : key] = value;
    }
    return createElement(tag, mapped);
  };
}
