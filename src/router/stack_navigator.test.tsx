/*
 * Drives a StackNavigator through a rendered StackView and the test window's own history. Each
 * probe page holds a page state that writes its label to `disposed` when it is torn down, so the
 * tests can tell a covered screen from a removed one. Every test starts with a fresh navigator
 * showing `/a`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageState } from '../common/page/page_state';
import { usePageState } from '../common/page/use_page_state';
import { bootApp } from '../test_support/app_harness';
import type { RouteDef, RouteProps } from '../common/page/route';
import { StackNavigator } from './stack_navigator';
import { StackView } from './stack_view';

const disposed: string[] = [];

class _ProbePageState extends PageState {
  protected readonly pageName: string;
  constructor(readonly label: string) {
    super();
    this.pageName = `/${label}`;
  }
  override dispose(): void {
    disposed.push(this.label);
    super.dispose();
  }
}

/**
 * The page shows its label followed by `q`, so `/b?q=1` reads "b1" and a test can check both the
 * screen and its query.
 */
function probe(label: string) {
  return function ProbePage({ query }: RouteProps) {
    const state = usePageState(() => new _ProbePageState(label));
    return <div>{`${state.label}${query.get('q') ?? ''}`}</div>;
  };
}

const routes: RouteDef[] = ['a', 'b', 'c'].map((label) => ({ path: `/${label}`, name: label, page: probe(label) }));

let navigator: StackNavigator;

beforeEach(async () => {
  await bootApp({ apiBaseUrl: 'http://127.0.0.1:9/api' });
  disposed.length = 0;
  window.history.replaceState(null, '', '/');
  navigator = new StackNavigator(routes);
  // Started before rendering, so the first snapshot StackView reads already holds the entry for
  // `/a`.
  navigator.start('/a');
  render(<StackView navigator={navigator} />);
});

// Removes the popstate listener; the window outlives a test, so an old navigator would otherwise
// react to the next test's history events.
afterEach(() => navigator.stop());

describe('StackNavigator', () => {
  it('hands the value a pushed screen pops with to the awaiting caller', async () => {
    let popped: unknown = 'not yet';
    act(() => {
      void navigator.push<boolean>('/b?q=1').then((value) => (popped = value));
    });
    expect(screen.getByText('b1')).toBeTruthy();
    expect(window.location.pathname + window.location.search).toBe('/b?q=1');
    // The screen below stays mounted, hidden.
    expect(screen.getByText('a', { selector: 'div' })).toBeTruthy();
    // `pop` settles the pusher's promise, but its `then` callback runs in a microtask, so the
    // awaited tick is needed before `popped` is read.
    await act(async () => {
      navigator.pop(true);
      await Promise.resolve();
    });
    expect(popped).toBe(true);
    expect(disposed).toEqual(['b']);
    expect(navigator.stack.map((e) => e.href)).toEqual(['/a']);
  });

  it('navigate replaces the stack and disposes every screen it removes', () => {
    act(() => {
      void navigator.push('/b');
      void navigator.push('/c');
    });
    act(() => navigator.navigate('/a?q=2'));
    // Sorted because the test cares which screens went, not in what order. The old `/a` is
    // disposed too: the new one has a fresh entry id.
    expect(disposed.sort()).toEqual(['a', 'b', 'c']);
    expect(navigator.stack.map((e) => e.href)).toEqual(['/a?q=2']);
    expect(screen.getByText('a2')).toBeTruthy();
  });

  it('pops the top screen on the browser back button', async () => {
    act(() => {
      void navigator.push('/b');
    });
    await act(async () => {
      window.history.back();
      // `history.back()` completes asynchronously. The navigator registered its listener first, in
      // `start`, so it has already popped from depth 1 to 0 when this one resolves.
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    expect(navigator.stack.map((e) => e.href)).toEqual(['/a']);
    expect(disposed).toEqual(['b']);
  });

  it('replace swaps the top entry and shows an error page for an unknown location', () => {
    act(() => navigator.replace('/nowhere'));
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText('返回首页')).toBeTruthy();
    expect(disposed).toEqual(['a']);
  });
});
