import type { ValueRecord } from '../../platform/core/equality';
import { EventStateHolder } from '../../platform/state/stateHolder';
import { defineHolderScope } from '../../platform/state/react';
import { FocusNode } from './focusNode';

export abstract class SearchBarEvent {}
export class OpenSearchEvent extends SearchBarEvent {}
export class CloseSearchEvent extends SearchBarEvent {}

/** Both kinds carry the controller's one focus node. */
export abstract class SearchBarState implements ValueRecord {
  constructor(readonly focusNode: FocusNode) {}

  equalityFields(): readonly unknown[] {
    return [this.focusNode];
  }
}

/** The bar is hidden. */
export class SearchBarClosed extends SearchBarState {}

/** The bar is shown over the toolbar. */
export class SearchBarOpen extends SearchBarState {}

/** Opens and closes the search bar, moving the keyboard focus with it. */
export class SearchBarController extends EventStateHolder<SearchBarEvent, SearchBarState> {
  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosed(focusNode));
    this.on(OpenSearchEvent, (_event, emit) => {
      emit(new SearchBarOpen(this.state.focusNode));
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchEvent, (_event, emit) => {
      emit(new SearchBarClosed(this.state.focusNode));
      this.state.focusNode.unfocus();
    });
  }

  protected override onClose(): void {
    this.state.focusNode.dispose();
  }
}

const searchBarScope = defineHolderScope<SearchBarController>('SearchBarController');
/** Supplies one `SearchBarController` (created on first lookup, closed on unmount). */
export const SearchBarControllerProvider = searchBarScope.Provider;
/** The `SearchBarController` above; throws when no provider is above. */
export const useSearchBarController = searchBarScope.useHolder;
