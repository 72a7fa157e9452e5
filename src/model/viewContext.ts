import type { Theme } from '@mui/material/styles';
import type { NavigatorState } from '../platform/navigation/navigatorState';
import type { AppConfig } from './appConfig';

/** What a page hands to the actions it starts: where it stands and what it is built with. */
export interface ViewContext {
  readonly navigator: NavigatorState;
  readonly config: AppConfig;
  readonly theme: Theme;
}
