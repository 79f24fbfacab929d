import { PageScaffold } from '@/app/ui/PageScaffold';

/** Stands in for a screen that has not been built yet. */
export default function PlaceholderPage({ path }: { path: string }) {
  return (
    <PageScaffold title={path}>
      <p style={{ padding: 24, color: '#999999', textAlign: 'center' }}>{path}</p>
    </PageScaffold>
  );
}
