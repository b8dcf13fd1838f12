/**
 * State that changes the way a screen's state does, outside React: a change is applied, the
 * subscribers are told, then each reaction whose inputs changed runs, in the order given; what
 * the reactions change is applied the same way, round after round, until nothing changes.
 * `useSyncExternalStore` reads it through `subscribe` and `getSnapshot`.
 */
import { log } from '../../utils/logger';

export interface Reaction<S> {
  /** The values the reaction depends on; it runs when one of them is no longer the same. */
  inputs: (state: S) => readonly unknown[];
  /** `previous` is what `inputs` gave at the last run, undefined at the first. */
  run: (previous: readonly unknown[] | undefined) => void;
}

/** More rounds of reactions than this after one change is a loop: it is stopped and logged. */
const MAX_ROUNDS = 100;

export abstract class ReactiveState<S extends object, Snapshot> {
  protected state: S;
  private pending: Partial<S> | null = null;
  private holding = 0;
  private flushing = false;
  private snapshot: Snapshot;
  private readonly listeners = new Set<() => void>();
  private readonly seen = new Map<Reaction<S>, readonly unknown[]>();

  protected constructor(initial: S) {
    this.state = initial;
    this.snapshot = this.makeSnapshot(initial);
  }

  /** The reactions, in the order they run after each change. */
  protected abstract readonly reactions: readonly Reaction<S>[];

  /** What subscribers see of a state. */
  protected abstract makeSnapshot(state: S): Snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): Snapshot => this.snapshot;

  /** Applies a change (at once, unless inside `hold` or a reaction). */
  protected set(patch: Partial<S>): void {
    this.pending = { ...this.pending, ...patch };
    this.flush();
  }

  /** The value of `key` once the changes made so far apply, for a change that builds on them. */
  protected next<K extends keyof S>(key: K): S[K] {
    return this.pending && key in this.pending ? (this.pending[key] as S[K]) : this.state[key];
  }

  /** Makes the changes of `work` apply together, once it is done. */
  protected hold(work: () => void): void {
    this.holding += 1;
    try {
      work();
    } finally {
      this.holding -= 1;
    }
    this.flush();
  }

  /** Runs the reactions whose inputs changed since their last run (all of them the first time). */
  protected react(): void {
    for (const reaction of this.reactions) {
      const inputs = reaction.inputs(this.state);
      const previous = this.seen.get(reaction);
      if (previous && inputs.every((input, i) => Object.is(input, previous[i]))) continue;
      this.seen.set(reaction, inputs);
      reaction.run(previous);
    }
  }

  private flush(): void {
    if (this.holding > 0 || this.flushing) return;
    this.flushing = true;
    try {
      for (let round = 0; this.pending; round += 1) {
        if (round === MAX_ROUNDS) {
          log.error('A screen state kept changing; its last change is dropped:', this.pending);
          this.pending = null;
          break;
        }
        this.state = { ...this.state, ...this.pending };
        this.pending = null;
        this.snapshot = this.makeSnapshot(this.state);
        this.listeners.forEach((listener) => listener());
        this.react();
      }
    } finally {
      this.flushing = false;
    }
  }
}
