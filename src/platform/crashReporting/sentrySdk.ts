// The parts of the crash-report SDK the app uses, imported by name so the bundler keeps only
// these: the browser client with its fetch transport and stack parser, and the few integrations
// error reports need. No `init`, whose default integrations would come along; no tracing,
// replay, feedback or profiling.
export {
  addBreadcrumb,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/react';
