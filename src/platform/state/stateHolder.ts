import { BehaviorSubject, skip, type Observable } from 'rxjs';
import { valueEquals } from '../core/equality';
import { fireAndForget, printAndReportError } from '../failures/failures';

/**
 * Holds one state at a time. Subclasses emit whole new states; an emit equal to the current
 * state is dropped once anything was emitted, and every emit after `close()` is dropped.
 */
export class StateHolder<S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private closing: Promise<void> | undefined;
  private readonly subject: BehaviorSubject<S>;

  /** Replays the current state to each new subscriber, then every new state; completes on close. */
  readonly stream: Observable<S>;

  constructor(initial: S) {
    this.current = initial;
    this.subject = new BehaviorSubject(initial);
    this.stream = this.subject.asObservable();
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.hasEmitted && valueEquals(next, this.current)) return;
    this.hasEmitted = true;
    this.current = next;
    this.subject.next(next);
  }

  /** Calls `listener` with each new state (not the current one); answers the unsubscribe. */
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.subject.pipe(skip(1)).subscribe(listener);
    return () => subscription.unsubscribe();
  }

  close(): Promise<void> {
    if (!this.closing) {
      this.closed = true;
      this.subject.complete();
      try {
        this.closing = Promise.resolve(this.onClose());
      } catch (error) {
        this.closing = Promise.reject(error);
      }
    }
    return this.closing;
  }

  /** Disposes what a subclass owns; runs once, on the first `close()`. */
  protected onClose(): void | Promise<void> {}
}

// The only thing the lookup needs of an event kind is a prototype to test against.
type EventKind<K> = abstract new (...args: never[]) => K;

type EventHandler<K, S> = (event: K, emit: (state: S) => void) => void | Promise<void>;

/**
 * A state holder driven by events: one handler per event kind, events handled one at a time in
 * arrival order (an async handler finishes before the next event starts).
 */
export class EventStateHolder<E extends object, S> extends StateHolder<S> {
  private readonly handlers: Array<{ kind: EventKind<E>; handler: EventHandler<E, S> }> = [];
  private readonly pending: Array<() => void | Promise<void>> = [];
  private draining = false;
  private readonly emitState = (state: S) => this.emit(state);

  protected on<K extends E>(kind: EventKind<K>, handler: EventHandler<K, S>): void {
    if (this.handlers.some((entry) => entry.kind === kind)) {
      throw new Error(`${this.constructor.name} already handles ${kind.name}`);
    }
    this.handlers.push({
      kind,
      handler: (event, emit) => handler(event as K, emit),
    });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find(({ kind }) => event instanceof kind);
    if (!entry) {
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    }
    this.pending.push(() => entry.handler(event, this.emitState));
    if (!this.draining) fireAndForget(this.drain());
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      let job: (() => void | Promise<void>) | undefined;
      // Events not yet started when the holder closes are dropped: their states could not be
      // emitted anyway.
      while (!this.isClosed && (job = this.pending.shift())) {
        try {
          // A synchronous handler runs at once, so its states are there when `add` returns.
          const done = job();
          if (done) await done;
        } catch (error) {
          // A handler that throws is a fault of the app; the holder goes on with the next event.
          printAndReportError(error);
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
