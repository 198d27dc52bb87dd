// The root's one shared model object and its provider.
import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';

/** A listenable value holding one integer (starts at 0). */
export class TestState {
  private _count = 0;
  private readonly listeners = new Set<() => void>();

  get count(): number {
    return this._count;
  }

  /** Adds a listener; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells every listener that the model changed. */
  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

let instance: TestState | null = null;

/** The one instance, made at the first read. */
export function testState(): TestState {
  instance ??= new TestState();
  return instance;
}

const TestStateContext = createContext<TestState | null>(null);

/** Places `state` above its children. */
export function TestStateProvider({ state, children }: { state: TestState; children: ReactNode }) {
  return <TestStateContext.Provider value={state}>{children}</TestStateContext.Provider>;
}

/** The model above the caller; throws when there is none (the provider must sit above every page). */
export function useTestState(): TestState {
  const state = useContext(TestStateContext);
  if (!state) throw new Error('TestState provider missing above this page');
  return state;
}

/** Builds `children` with the model and rebuilds whenever it notifies. */
export function TestStateListener({ children }: { children: (state: TestState) => ReactNode }) {
  const state = useTestState();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.addListener(rebuild), [state]);
  return <>{children(state)}</>;
}
