import type { Ref } from 'react';

/**
 * Ionic's elements that some views use directly instead of through Ionic's React wrappers. Those
 * wrappers all live in one module that the first screen carries, so a component reached through
 * them lands in the first chunk whichever page uses it; an element defined by the view's own
 * module comes with that module's chunk.
 */
type EventRef<T> = (element: T | null) => (() => void) | undefined;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': {
        ref?: Ref<HTMLIonMenuElement>;
        side: string;
        type: string;
        'swipe-gesture': string;
        'content-id': string;
        children?: ReactNode;
      };
      'ion-refresher': {
        ref: EventRef<HTMLIonRefresherElement>;
        slot: string;
        children?: ReactNode;
      };
      'ion-refresher-content': object;
      'ion-datetime': {
        ref: EventRef<HTMLIonDatetimeElement>;
        className: string;
        presentation: string;
        locale: string;
        firstDayOfWeek: number;
        min: string;
        max?: string;
        value: string;
      };
      'ion-reorder-group': {
        key?: React.Key;
        ref: EventRef<HTMLIonReorderGroupElement>;
        disabled: boolean;
        children?: ReactNode;
      };
      'ion-reorder': object;
      'ion-modal': {
        ref: EventRef<HTMLIonModalElement>;
        isOpen: boolean;
        mode?: string;
        className: string;
        'aria-label'?: string;
        style?: CSSProperties;
        children?: ReactNode;
      };
      'ion-picker': {
        mode: string;
        className?: string;
        children?: ReactNode;
      };
      'ion-picker-column': {
        key?: React.Key;
        ref: EventRef<HTMLIonPickerColumnElement>;
        value: number;
        'aria-label'?: string;
        style?: CSSProperties;
        children?: ReactNode;
      };
      'ion-picker-column-option': {
        key?: React.Key;
        value: number;
        children?: ReactNode;
      };
    }
  }
}

/** A ref that hands each `name` event of its element to `handler`, and stops with the element. */
export function onElementEvent<T extends HTMLElement, D>(
  name: string,
  handler: (event: CustomEvent<D>) => void,
): EventRef<T> {
  return (element) => {
    if (!element) return undefined;
    const listener = (event: Event): void => handler(event as CustomEvent<D>);
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  };
}
