import './LaunchPage.css';

/** `/`: the launch picture, drawn behind the status bar, with no app bar. */
export default function LaunchPage() {
  return <div className="launch-page" role="img" aria-label="逗柚" />;
}
