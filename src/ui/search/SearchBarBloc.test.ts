// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  type SearchBarState,
} from '@/ui/search/SearchBarBloc';

/**
 * The input sits in the document because a detached element cannot take focus. The subscription
 * starts with the bar closed and that state is not delivered, so the trace holds later changes
 * only.
 */
function setup() {
  const bloc = new SearchBarBloc();
  const input = document.createElement('input');
  document.body.appendChild(input);
  bloc.focusNode.attach(input);
  const states: SearchBarState['kind'][] = [];
  bloc.subscribe((state) => states.push(state.kind));
  return { bloc, input, states };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('SearchBarBloc', () => {
  it('opens focused and closes unfocused, with the same focus handle throughout', () => {
    const { bloc, input, states } = setup();
    const handle = bloc.focusNode;
    bloc.add(OpenSearchBarEvent);
    expect(document.activeElement).toBe(input);
    bloc.add(CloseSearchBarEvent);
    expect(document.activeElement).not.toBe(input);
    expect(states).toEqual(['searchBarOpen', 'searchBarClosed']);
    expect(bloc.focusNode).toBe(handle);
  });

  it('a second open publishes nothing new but brings the focus back', () => {
    const { bloc, input, states } = setup();
    bloc.add(OpenSearchBarEvent);
    // Takes the focus away without telling the state holder, which still counts the bar as open.
    input.blur();
    bloc.add(OpenSearchBarEvent);
    expect(states).toEqual(['searchBarOpen']);
    expect(document.activeElement).toBe(input);
  });

  it('focuses a field that could not take focus when asked, once it can', () => {
    // Built without the setup helper, which would attach a field at once; here the request is kept
    // as pending until attach carries it out.
    const bloc = new SearchBarBloc();
    bloc.add(OpenSearchBarEvent);
    const input = document.createElement('input');
    document.body.appendChild(input);
    bloc.focusNode.attach(input);
    expect(document.activeElement).toBe(input);
  });

  it('disposes the focus handle before closing', () => {
    const { bloc, input } = setup();
    bloc.add(OpenSearchBarEvent);
    bloc.close();
    expect(bloc.focusNode.isDisposed()).toBe(true);
    expect(document.activeElement).not.toBe(input);
    // A disposed handle returns before noting the request, so nothing is left pending either.
    bloc.focusNode.requestFocus();
    expect(document.activeElement).not.toBe(input);
  });
});
