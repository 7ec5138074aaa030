// The parts of the crash SDK the app calls: loaded apart from the start
// script, and no more of the SDK than these bring along.
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserSessionIntegration,
  captureException,
  getDefaultIntegrations,
  init,
  setTag,
  setUser,
  withScope,
} from '@sentry/browser';
