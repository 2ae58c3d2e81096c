// iOS shows the app's own spinner above a pulled list while it refreshes.
export const ownRefreshSpinner = true;
