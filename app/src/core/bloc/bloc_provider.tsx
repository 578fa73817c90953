import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { dequal } from "dequal";
import type { Bloc } from "./bloc";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/** What the hooks need of a holder: its state and a way to hear of changes. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocType<B extends AnyBloc> = abstract new (...args: any[]) => B;

export interface BlocProvision<B extends AnyBloc = AnyBloc> {
  readonly type: BlocType<B>;
  readonly create: () => B;
  /** Created when a widget first reads it (the default), or at once. */
  readonly lazy: boolean;
}

export function provide<B extends AnyBloc>(
  type: BlocType<B>,
  create: () => B,
  options: { lazy?: boolean } = {},
): BlocProvision<B> {
  return { type, create, lazy: options.lazy ?? true };
}

class BlocScope {
  private readonly instances = new Map<BlocType<AnyBloc>, AnyBloc>();

  constructor(
    private readonly provisions: readonly BlocProvision[],
    private readonly parent: BlocScope | null,
  ) {
    for (const p of provisions) if (!p.lazy) this.instances.set(p.type, p.create());
  }

  find<B extends AnyBloc>(type: BlocType<B>): B | undefined {
    const made = this.instances.get(type);
    if (made) return made as B;
    const provision = this.provisions.find((p) => p.type === type);
    if (provision) {
      const bloc = provision.create();
      this.instances.set(type, bloc);
      return bloc as B;
    }
    return this.parent?.find(type);
  }

  close(): void {
    for (const bloc of this.instances.values()) bloc.close();
    this.instances.clear();
  }
}

const ScopeContext = createContext<BlocScope | null>(null);

/** Provides state holders to the tree below; they are closed when the provider goes away. */
export function BlocProviders({
  providers,
  children,
}: {
  providers: readonly BlocProvision[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new BlocScope(providers, parent));
  useEffect(() => () => scope.close(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The provided instance of a holder; a holder that no provider above offers is a programming error. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const scope = useContext(ScopeContext);
  const bloc = scope?.find(type);
  if (!bloc) throw new Error(`No provider above offers ${type.name}`);
  return bloc;
}

/** The whole state; the component re-renders on every published state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getSnapshot, bloc.getSnapshot);
}

/** A part of the state; the component re-renders only when that part changes by value. */
export function useBlocSelector<S, T>(bloc: StateSource<S>, select: (state: S) => T): T {
  const last = useRef<{ state: S; value: T } | null>(null);
  const read = () => {
    const state = bloc.getSnapshot();
    const cached = last.current;
    if (cached && cached.state === state) return cached.value;
    const value = select(state);
    if (cached && dequal(cached.value, value)) {
      last.current = { state, value: cached.value };
      return cached.value;
    }
    last.current = { state, value };
    return value;
  };
  return useSyncExternalStore(bloc.subscribe, read, read);
}

/** Runs `listener` once per published state (not for the state current when it mounts). */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (previous: S, next: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe(() => {
      const next = bloc.state;
      const before = previous;
      previous = next;
      latest.current(before, next);
    });
  }, [bloc]);
}
