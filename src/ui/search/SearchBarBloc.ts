import { StateHolder } from '@/core/StateHolder';
import { FocusHandle } from '@/ui/search/FocusHandle';

export type SearchBarEvent = { readonly kind: 'openSearchBar' } | { readonly kind: 'closeSearchBar' };

export const OpenSearchBarEvent: SearchBarEvent = { kind: 'openSearchBar' };
export const CloseSearchBarEvent: SearchBarEvent = { kind: 'closeSearchBar' };

/** Whether the search bar is open. The same focus handle travels from state to state. */
export type SearchBarState =
  | { readonly kind: 'searchBarClosed'; readonly focusNode: FocusHandle }
  | { readonly kind: 'searchBarOpen'; readonly focusNode: FocusHandle };

/** Knows whether a screen's search bar is open and owns the focus handle of its text field. */
export class SearchBarBloc extends StateHolder<SearchBarState> {
  constructor() {
    super({ kind: 'searchBarClosed', focusNode: new FocusHandle() });
  }

  get focusNode(): FocusHandle {
    return this.getState().focusNode;
  }

  isOpen(): boolean {
    return this.getState().kind === 'searchBarOpen';
  }

  add(event: SearchBarEvent): void {
    const focusNode = this.focusNode;
    if (event.kind === 'openSearchBar') {
      this.emit({ kind: 'searchBarOpen', focusNode });
      // Asked again even when the bar was already open: a second tap on Search brings the caret back.
      focusNode.requestFocus();
    } else {
      this.emit({ kind: 'searchBarClosed', focusNode });
      focusNode.unfocus();
    }
  }

  override close(): void {
    this.focusNode.dispose();
    super.close();
  }
}
