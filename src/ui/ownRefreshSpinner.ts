// iOS shows the app's own spinner above a pulled list while it refreshes; elsewhere the pull
// indicator alone says it.
export const ownRefreshSpinner = false;
