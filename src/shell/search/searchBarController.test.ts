import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode } from './focusNode';
import { CloseSearchEvent, OpenSearchEvent, SearchBarClosed, SearchBarController, SearchBarOpen } from './searchBarController';

describe('SearchBarController', () => {
  const input = document.createElement('input');
  document.body.append(input);
  afterEach(() => input.blur());

  it('opens with the focus on the field and closes taking it away, keeping one focus node', () => {
    const node = new FocusNode();
    node.ref(input);
    const controller = new SearchBarController(node);
    expect(controller.state).toBeInstanceOf(SearchBarClosed);

    controller.add(new OpenSearchEvent());
    expect(controller.state).toBeInstanceOf(SearchBarOpen);
    expect(controller.state.focusNode).toBe(node);
    expect(document.activeElement).toBe(input);

    controller.add(new CloseSearchEvent());
    expect(controller.state).toBeInstanceOf(SearchBarClosed);
    expect(controller.state.focusNode).toBe(node);
    expect(document.activeElement).not.toBe(input);
  });

  it.each([
    ['open', [new OpenSearchEvent(), new OpenSearchEvent()], SearchBarOpen],
    ['closed', [new OpenSearchEvent(), new CloseSearchEvent(), new CloseSearchEvent()], SearchBarClosed],
  ])('reaches the %s state from either state', (_name, events, kind) => {
    const controller = new SearchBarController();
    events.forEach((event) => controller.add(event));
    expect(controller.state).toBeInstanceOf(kind);
  });

  it('disposes its focus node when closed', async () => {
    const node = new FocusNode();
    node.ref(input);
    const controller = new SearchBarController(node);
    await controller.close();
    expect(node.isDisposed).toBe(true);
    node.requestFocus();
    expect(document.activeElement).not.toBe(input);
  });
});
