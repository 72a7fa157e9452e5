import type { ReactNode } from 'react';
import type { ViewContext } from './viewContext';

export interface OverflowEntry {
  readonly label: ReactNode;
  readonly height: number;
  readonly enabled: boolean;
  readonly value: (context: ViewContext) => void;
}

/** One app-bar action: its inline control and its entry in the overflow menu. */
export class AppBarAction {
  readonly inlineView: ReactNode;
  readonly overflowEntry: OverflowEntry;

  constructor(values: { inlineView: ReactNode; overflowEntry: OverflowEntry }) {
    this.inlineView = values.inlineView;
    this.overflowEntry = Object.freeze({ ...values.overflowEntry });
    Object.freeze(this);
  }
}
