// The parts of the Sentry SDK the crash reporter uses; imported on its own, so that the chunk
// loaded after start holds only these (a namespace import would keep the whole SDK).
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  flush,
  init,
  setTag,
  setUser,
} from '@sentry/react';
