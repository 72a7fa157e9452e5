import type { Plugin } from 'vite';
import type { DeploymentEnv } from '../src/content/deployment';
import { pagePolicy, withPageMetaTags } from './contentPolicy';
import { checkBuildSettings } from './deployment-env';

/**
 * Checks the settings before anything is built, with the app's own check and message, and
 * writes the page's content policy into the built index.html.
 */
export function deploymentSettingsPlugin(env: DeploymentEnv, { release }: { release: boolean }): Plugin {
  return {
    name: 'deployment-settings',
    apply: 'build',
    buildStart() {
      try {
        checkBuildSettings(env, { release });
        pagePolicy(env);
      } catch (error) {
        // The message names what is wrong; a stack would only bury it.
        this.error((error as Error).message);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPageMetaTags(html, pagePolicy(env)),
    },
  };
}
