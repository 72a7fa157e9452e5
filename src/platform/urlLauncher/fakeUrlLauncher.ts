import { launchKindOf, type UrlLauncher } from './urlLauncher';

/** Test double: answers with the browser's scheme table (or `canLaunchAnswer`) and records launches. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  /** When set, every `canLaunch` answers this. */
  canLaunchAnswer: boolean | undefined;
  /** When set, every `launch` fails with it. */
  launchError: Error | undefined;

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canLaunchAnswer ?? launchKindOf(url) !== undefined;
  }

  async launch(url: string): Promise<void> {
    if (this.launchError) throw this.launchError;
    this.launched.push(url);
  }
}
