import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const noSize: ElementSize = { width: 0, height: 0 };

/** Which box is measured: with borders and scroll bars, or the room inside them. */
export type MeasuredBox = 'border' | 'content';

function sizeOf(element: HTMLElement, box: MeasuredBox): ElementSize {
  if (box === 'content') return { width: element.clientWidth, height: element.clientHeight };
  const rect = element.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

/** The element's size, measured before the first paint and again on every resize. */
export function useElementSize(ref: RefObject<HTMLElement | null>, box: MeasuredBox = 'border'): ElementSize {
  const [size, setSize] = useState<ElementSize>(noSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = () => {
      const { width, height } = sizeOf(element, box);
      setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, box]);
  return size;
}
