import type { AppLifecycle, AppLifecycleState } from './lifecycle';

/** Test double: `setState` and `pressBack` play the platform's part. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private readonly backHandlers = new Set<() => void>();
  exitCalls = 0;
  restartCalls = 0;

  onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  onBackButton(handler: () => void): () => void {
    const entry = () => handler();
    this.backHandlers.add(entry);
    return () => this.backHandlers.delete(entry);
  }

  async exitApp(): Promise<void> {
    this.exitCalls++;
  }

  restart(): void {
    this.restartCalls++;
  }

  setState(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  pressBack(): void {
    for (const handler of [...this.backHandlers]) handler();
  }

  get listenerCount(): number {
    return this.listeners.size + this.backHandlers.size;
  }
}
