/*
 * Shows the path as both title and body text, then lists the name and value pairs when there are
 * any.
 */
import { PageScaffold } from '@/app/ui/PageScaffold';

interface Props {
  path: string;
  /**
   * Names serve as React keys, so they must be unique; an undefined value is shown as a dash.
   */
  args?: readonly (readonly [string, string | undefined])[];
}

/** Stands in for a screen that has not been built yet. */
export default function PlaceholderPage({ path, args = [] }: Props) {
  return (
    <PageScaffold title={path}>
      <p style={{ padding: 24, color: '#999999', textAlign: 'center' }}>{path}</p>
      {args.length > 0 && (
        <dl style={{ padding: '0 24px', color: '#999999', fontSize: 13 }}>
          {args.map(([key, value]) => (
            <div key={key}>
              <dt style={{ display: 'inline' }}>{key}: </dt>
              <dd style={{ display: 'inline', margin: 0 }}>{value ?? '—'}</dd>
            </div>
          ))}
        </dl>
      )}
    </PageScaffold>
  );
}
