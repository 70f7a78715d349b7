import { describe, expect, it, vi } from 'vitest';
import { testConfig } from '../../test/renderWithApp';
import { PageSearchCubit } from './PageSearchCubit';
import { SearchBarController } from './SearchBarController';

const gallery = testConfig.pages.find((e) => e.page.kind === 'photogallery')!.page;

describe('PageSearchCubit', () => {
  it('starts with no query and publishes one state per search', () => {
    const cubit = new PageSearchCubit(testConfig);
    expect(cubit.state).toEqual({ kind: 'NoQuery', pages: [] });
    const seen = vi.fn<(s: unknown) => void>();
    cubit.subscribe(seen);
    for (const text of ['photo', 'qqqqqqq', '', 'photo']) cubit.onSearch(text);
    expect(seen.mock.calls.map(([s]) => s)).toEqual([
      { kind: 'SearchResults', pages: [gallery] },
      { kind: 'SearchResults', pages: [] },
      { kind: 'NoQuery', pages: [] },
      { kind: 'SearchResults', pages: [gallery] },
    ]);
  });
});

describe('SearchBarController', () => {
  function withField() {
    const controller = new SearchBarController();
    const input = document.createElement('input');
    document.body.append(input);
    controller.field.current = input;
    const seen: string[] = [];
    controller.subscribe((s) => seen.push(`${s.kind} focused=${document.activeElement === input}`));
    return { controller, input, seen };
  }

  it('focuses the field after opening and blurs it after closing', () => {
    const { controller, input, seen } = withField();
    expect(controller.state).toEqual({ kind: 'SearchBarClosed' });
    controller.add('OpenSearchBar');
    expect(controller.state).toEqual({ kind: 'SearchBarOpen' });
    expect(document.activeElement).toBe(input);
    controller.add('CloseSearchBar');
    expect(controller.state).toEqual({ kind: 'SearchBarClosed' });
    expect(document.activeElement).not.toBe(input);
    expect(seen).toEqual(['SearchBarOpen focused=false', 'SearchBarClosed focused=true']);
    input.remove();
  });

  it('handles an event sent while publishing after the current one', () => {
    const { controller, input, seen } = withField();
    const unsubscribe = controller.subscribe((s) => {
      if (s.kind === 'SearchBarOpen') controller.add('CloseSearchBar');
    });
    controller.add('OpenSearchBar');
    unsubscribe();
    expect(seen).toEqual(['SearchBarOpen focused=false', 'SearchBarClosed focused=true']);
    expect(controller.state).toEqual({ kind: 'SearchBarClosed' });
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('changes state without a field attached', () => {
    const controller = new SearchBarController();
    controller.add('OpenSearchBar');
    expect(controller.state).toEqual({ kind: 'SearchBarOpen' });
  });
});
