/** The index shell's tab row and its two tab pages. */
export function IndexTabs() {
  return <div className="index-tabs-placeholder">tabs</div>;
}
