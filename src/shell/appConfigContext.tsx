import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../model/appConfig';

const AppConfigContext = createContext<AppConfig | null>(null);
AppConfigContext.displayName = 'AppConfig';

export function AppConfigProvider({ config, children }: { config: AppConfig; children?: ReactNode }): ReactNode {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

/** The one `AppConfig`; throws when no `AppConfigProvider` is above the caller. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === null) throw new Error('useAppConfig: no AppConfigProvider above this view.');
  return config;
}
