// What the web adapters draw in the page (alerts, share sheet, rewarded overlay). A phone shows
// them natively, so its bundle carries none of them.
export function PlatformHosts() {
  return null;
}
